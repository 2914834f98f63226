// Every module that defines work functions, loaded by the page and by each background worker.

if (import.meta.env?.VITE_KORVATH_TEST_HOOKS === "1") {
  await import("./test_work_functions");
}
