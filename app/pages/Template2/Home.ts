// Starts the catalogue page; no module does work when it is imported.
import { start } from "../../viewer/catalogPage.ts";

start();
