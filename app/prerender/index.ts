// The entry of the build that draws the web page's screens at export time (scripts/page-screens.mjs
// runs it outside a browser): the app's own modules, bundled for the web as the app is.
import { drawPage } from '../src/html/draw-page';

declare global {
  var drawPage: typeof import('../src/html/draw-page').drawPage;
}

globalThis.drawPage = drawPage;
