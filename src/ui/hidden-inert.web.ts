/**
 * The navigators hide the screens that are not on view (a tab not chosen, the screens under a
 * form or a sheet) from assistive technology with aria-hidden, but leave their controls in the Tab
 * order: a keyboard user walked through an unseen Home behind the add sheet. Whatever is hidden
 * that way is made inert too, and given back when it shows again. Returns the stop.
 */
export function keepHiddenInert(root: HTMLElement = document.body): () => void {
  // Only what this made inert is given back; an element made inert by other code is left alone.
  const ours = new WeakSet<HTMLElement>();
  const sync = (el: Element) => {
    if (!(el instanceof HTMLElement)) return;
    const hidden = el.getAttribute('aria-hidden') === 'true';
    if (hidden && !el.inert) {
      el.inert = true;
      ours.add(el);
    } else if (!hidden && ours.has(el)) {
      el.inert = false;
      ours.delete(el);
    }
  };
  const syncTree = (node: Node) => {
    if (!(node instanceof Element)) return;
    sync(node);
    for (const el of node.querySelectorAll('[aria-hidden]')) sync(el);
  };
  syncTree(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') sync(record.target as Element);
      else record.addedNodes.forEach(syncTree);
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  return () => observer.disconnect();
}
