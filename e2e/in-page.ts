// Functions that run inside the page, for Playwright's `evaluate` and WebDriver's `execute` alike:
// each stands alone, with no reference to anything outside it.

/**
 * Where the item names and extras of the cards under `selector` start, in px from the start of
 * their line, and the width of a digit in each line's font.
 */
export function itemStarts(selector: string) {
  const startOfText = (line: Element, selectorOfText: string | null) => {
    const start = line.getBoundingClientRect().left;
    if (selectorOfText)
      return line.querySelector(selectorOfText)!.getBoundingClientRect().left - start;
    // The first letter after the last tab.
    const texts = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = texts.nextNode(); node; node = texts.nextNode()) nodes.push(node as Text);
    const tabs = nodes.findLastIndex((node) => node.data.includes('\t'));
    let text = nodes[tabs]!;
    let at = text.data.lastIndexOf('\t') + 1;
    if (at === text.data.length) [text, at] = [nodes[tabs + 1]!, 0];
    const range = document.createRange();
    range.setStart(text, at);
    range.setEnd(text, at + 1);
    return range.getBoundingClientRect().left - start;
  };
  const digitOf = (element: Element) => {
    const probe = element.appendChild(document.createElement('span'));
    probe.textContent = '0';
    const { width } = probe.getBoundingClientRect();
    probe.remove();
    return width;
  };
  const lines = [...document.querySelectorAll(`${selector} .order-item__line`)];
  const extras = [...document.querySelectorAll(`${selector} .order-item__extra`)];
  return {
    quantities: lines.map((line) => line.textContent!.split('\t')[0]!),
    names: lines.map((line) => startOfText(line, null)),
    extras: extras.map((extra) => startOfText(extra, '.order-item__extra-text')),
    lineDigit: digitOf(lines[0]!),
    extraDigit: digitOf(extras[0]!),
  };
}

/** How far the element under `selector`, and the document, can be scrolled down, in px. */
export function scrollRoom(selector: string): [number, number] {
  const element = document.querySelector(selector)!;
  const page = document.scrollingElement!;
  return [element.scrollHeight - element.clientHeight, page.scrollHeight - page.clientHeight];
}
