// Reading XML documents: one parser for the browser and Node, which reports malformed input as an
// error, and the value rules of the online learning system's replies.
import { DOMParser, type Document, type Element, type Node } from "@xmldom/xmldom";
import { errorText } from "./log_utils";

export type { Document as XmlDocument, Element as XmlElement };

const ELEMENT_NODE = 1;
const DECIMAL_INT = /^\s*[+-]?\d+\s*$/;

export class XmlFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "XmlFormatError";
  }
}

/**
 * Parses an XML text. Malformed text (no root element included) fails with an `XmlFormatError`;
 * the parser resolves no external entities.
 */
export function parseXml(text: string): Document {
  let doc: Document;
  try {
    doc = new DOMParser({
      onError: (level, message) => {
        if (level !== "warning") throw new XmlFormatError(message);
      },
    }).parseFromString(text, "text/xml");
  } catch (e) {
    throw new XmlFormatError(`Malformed XML: ${errorText(e)}`);
  }
  if (!doc.documentElement) throw new XmlFormatError("Malformed XML: no root element");
  return doc;
}

function isElement(node: Node | null): node is Element {
  return node !== null && node.nodeType === ELEMENT_NODE;
}

/** The element's child elements, in document order. */
export function childElements(parent: Element | Document): Element[] {
  const out: Element[] = [];
  for (let n = parent.firstChild; n !== null; n = n.nextSibling) {
    if (isElement(n)) out.push(n);
  }
  return out;
}

/** The first child element of that name, or null. */
export function firstChildElement(parent: Element, name: string): Element | null {
  return childElements(parent).find((e) => e.nodeName === name) ?? null;
}

/** The next element after `node` among its siblings (text and comments skipped), or null. */
export function nextElementSibling(node: Element): Element | null {
  for (let n = node.nextSibling; n !== null; n = n.nextSibling) {
    if (isElement(n)) return n;
  }
  return null;
}

/** Every element of that name in the document, the root included, in document order. */
export function elementsByName(doc: Document, name: string): Element[] {
  const out: Element[] = [];
  const walk = (e: Element) => {
    if (e.nodeName === name) out.push(e);
    for (const c of childElements(e)) walk(c);
  };
  if (doc.documentElement) walk(doc.documentElement);
  return out;
}

/** The first element of that name anywhere in the document, or null. */
export function firstElementByName(doc: Document, name: string): Element | null {
  return elementsByName(doc, name)[0] ?? null;
}

/** The attribute's value, or null when the element has none of that name. */
export function attributeOrNull(e: Element, name: string): string | null {
  return e.hasAttribute(name) ? e.getAttribute(name) : null;
}

/** All text inside the element. */
export function innerText(e: Element): string {
  return e.textContent ?? "";
}

export class XmlHelper {
  /**
   * The integer in the text of the first child element `name`: null for "null" (any case), 0 for a
   * text that is no decimal integer. A missing child element fails.
   */
  static intFromText(element: Element, name: string): number | null {
    const child = firstChildElement(element, name);
    if (!child) throw new XmlFormatError(`Missing element "${name}"`);
    const text = innerText(child);
    if (text.toLowerCase() === "null") return null;
    if (!DECIMAL_INT.test(text)) return 0;
    return Number.parseInt(text.trim(), 10);
  }

  /** `intFromText`, true exactly for 1; null stays null. */
  static boolFromText(element: Element, name: string): boolean | null {
    const n = XmlHelper.intFromText(element, name);
    return n === null ? null : n === 1;
  }

  /** The element's "id" attribute as a decimal integer; absent or not an integer fails. */
  static intFromAttr(element: Element): number {
    const text = element.hasAttribute("id") ? element.getAttribute("id") : null;
    if (text === null || !DECIMAL_INT.test(text)) {
      throw new XmlFormatError(`Invalid id attribute: ${text === null ? "missing" : JSON.stringify(text)}`);
    }
    return Number.parseInt(text.trim(), 10);
  }
}
