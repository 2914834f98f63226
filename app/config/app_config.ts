// Deployment configuration. Values come from build settings (VITE_KORVATH_*); a value left empty turns
// the service that needs it off.

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const appConfig = {
  /** The maker's contact page, opened by "Contact Us". */
  contactUsUrl: env.VITE_KORVATH_CONTACT_URL ?? "https://korvath.example/contact",
};
