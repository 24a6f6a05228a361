// Starts the entry page; no module does work when it is imported.
import { start } from "../startup/entryPage.ts";

start();
