// Starts the picker page; no module does work when it is imported.
import { start } from "../startup/pickerPage.ts";

start();
