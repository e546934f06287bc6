/**
 * What a page inside one of the app's frames (a section, the registration page) may do: run its
 * scripts as its own site, send its forms, open pop-ups that are ordinary windows (links the pages
 * open in a new window work as in a browser), show alerts and download files. It may never
 * navigate the app's window: neither the page nor anything it embeds (another site's widget) can
 * put a page of its own in the app's place. The registration screen's template writes the same
 * list in its frame's `sandbox` attribute, where Angular takes only a fixed text.
 */
export const PERMISOS_MARCO =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';
