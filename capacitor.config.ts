// The phone shell around the built pages, read by the Capacitor CLI (`npx cap sync`); the web build
// does not use it.
import { loadEnv } from "vite";

// The shell serves the pages itself, so the build it wraps must name the catalogue service the app
// talks to (baked into the pages by `vite build`); syncing refuses a build that would talk to nothing.
const { VITE_SERVICE_URL } = loadEnv("production", import.meta.dirname, "VITE_");
if (!VITE_SERVICE_URL?.trim())
  throw new Error("Set VITE_SERVICE_URL (in .env) to the catalogue service a phone build uses");

export default {
  appId: process.env.CAPACITOR_APP_ID || "com.example.catalogue",
  appName: "Catalogue",
  webDir: "dist",
  // The shells' origins, https://localhost and capacitor://localhost, are the ones the service admits.
  server: { androidScheme: "https", iosScheme: "capacitor" },
};
