import { resolve } from "node:path";
import { defineConfig } from "vite";

const pages = resolve(import.meta.dirname, "app/pages");

export default defineConfig({
  root: pages,
  // Relative asset paths: the same bundle runs from any origin and inside the phone shell.
  base: "./",
  envDir: import.meta.dirname,
  publicDir: resolve(pages, "public"),
  build: {
    outDir: resolve(import.meta.dirname, "dist"),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: resolve(pages, "index.html"),
        MultipleCatalog: resolve(pages, "MultipleCatalog.html"),
        home: resolve(pages, "Template2/Home.html"),
      },
    },
  },
});
