/**
 * The page's title follows the page in front: its heading (the title bar's text), then the app's
 * name, "Book Appointment · Velora Patient"; a page without a heading has the app's name alone.
 * Sheets and dialogs keep the title of the page beneath them.
 */
export function documentTitleOf(root: ParentNode, appTitle: string): string {
  const pages = [...root.querySelectorAll<HTMLElement>('section[data-page]')].filter((page) => !page.hidden);
  // A tab not shown keeps its page, and its heading, in the page.
  const heading = [...(pages.at(-1)?.querySelectorAll('h1') ?? [])].find((h1) => h1.closest('[hidden]') === null);
  const text = heading ? headingText(heading) : '';
  return text === '' ? appTitle : `${text} · ${appTitle}`;
}

/** A heading's words as a reader says them: its label, else its texts with a picture's alternative text in its place. */
function headingText(heading: Element): string {
  const label = heading.getAttribute('aria-label')?.trim();
  if (label) return label;
  const parts: string[] = [];
  const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node instanceof Text) parts.push(node.data);
    else if (node instanceof HTMLImageElement) parts.push(` ${node.alt} `);
  }
  // The breaks some texts carry so that an ellipsis may fall inside a word are no part of it.
  return parts.join('').replace(/[\u200b\u00ad]/g, '').replace(/\s+/g, ' ').trim();
}

/**
 * Keeps `document.title` to the page in front as pages open and close and their headings come
 * in (a doctor's name once the profile has loaded). Returns the uninstall.
 */
export function installDocumentTitle(root: HTMLElement, appTitle: string): () => void {
  const update = () => {
    const title = documentTitleOf(root, appTitle);
    if (document.title !== title) document.title = title;
  };
  // The observer hands over a whole render's changes at once: one look per render.
  const observer = new MutationObserver(update);
  observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['hidden'] });
  update();
  return () => observer.disconnect();
}
