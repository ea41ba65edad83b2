import { SaxesParser } from 'saxes';
import { ParseError } from '../errors';

/** All text below the root element, joined; fails on a document that is not well-formed. */
export function xmlRootText(xml: string): string {
  const parser = new SaxesParser();
  let depth = 0;
  const parts: string[] = [];
  parser.on('opentag', () => {
    depth++;
  });
  parser.on('closetag', () => {
    depth--;
  });
  parser.on('text', (t) => {
    if (depth > 0) parts.push(t);
  });
  parser.on('cdata', (t) => {
    if (depth > 0) parts.push(t);
  });
  try {
    parser.write(xml).close();
  } catch (e) {
    throw new ParseError('Reply is not well-formed XML: ' + (e instanceof Error ? e.message : String(e)));
  }
  return parts.join('');
}

/** True when the text is one well-formed XML document (declaration optional, one root). */
export function isWellFormedXml(text: string): boolean {
  try {
    xmlRootText(text);
    return true;
  } catch (e) {
    if (e instanceof ParseError) return false;
    throw e;
  }
}
