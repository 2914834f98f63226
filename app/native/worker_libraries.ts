// The native libraries of a background worker: proxies of the UI thread's libraries.
import "@korvath/engine/proxy_install";
