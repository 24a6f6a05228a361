import { openAppPage } from "./openAppPage.ts";
import { showLoader } from "./screens.ts";

/** Leaves the entry page for a page of the app, or says under the form why it cannot. */
export function startCatalog(templatePath: string | undefined): boolean {
  const problem = openAppPage(templatePath);
  if (problem) showLoader(false, problem);
  return problem === null;
}
