// Starts the standalone viewer page; no module does work when it is imported.
import { start } from "../../viewer/catalogPage.ts";
import { STANDALONE_PAGE } from "../../viewer/standalone/standalonePage.ts";

start(STANDALONE_PAGE);
