import { useLayoutEffect, type RefObject } from 'react';

/**
 * While `active`, every element directly in <body> except `layer`, and except those that
 * `spare` keeps, is made inert: overlays that screens opened under the lock (a payment sheet
 * from a reminder tap) are portalled outside the hidden screens and would otherwise stay
 * reachable by touch, keyboard and screen readers.
 */
export function useInertOutside(
  active: boolean,
  layer: RefObject<HTMLElement | null>,
  spare: (element: Element) => boolean,
): void {
  useLayoutEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const made: HTMLElement[] = [];
    const hide = (node: Node) => {
      if (!(node instanceof HTMLElement) || node === layer.current || node.hasAttribute('inert'))
        return;
      if (node.tagName === 'SCRIPT' || node.tagName === 'STYLE' || spare(node)) return;
      node.setAttribute('inert', '');
      made.push(node);
    };
    Array.from(document.body.children).forEach(hide);
    const observer = new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(hide);
    });
    observer.observe(document.body, { childList: true });
    return () => {
      observer.disconnect();
      for (const node of made) node.removeAttribute('inert');
    };
  }, [active, layer, spare]);
}
