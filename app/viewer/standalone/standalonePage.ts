// The standalone viewer page, which a catalogue opens by naming it in its "TemplatePath": the
// stored catalogue drawn by the viewer's own modules under the standalone rules, with the forms,
// documents and Offline Mode with its own download indicators, and without the search, the editor
// and the public page.
import { install as installForms } from "../../forms/install.ts";
import { installViewer } from "../actions.ts";
import type { ViewerPage } from "../catalogPage.ts";
import { installDocuments } from "../documentsArea.ts";
import { STANDALONE_RULES } from "../viewerRules.ts";
import { installDownloadIndicators } from "./downloadIndicators.ts";

export const STANDALONE_PAGE: ViewerPage = {
  rules: STANDALONE_RULES,
  areas: [installViewer, installForms, installDocuments, installDownloadIndicators],
};
