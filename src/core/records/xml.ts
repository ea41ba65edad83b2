import { SaxesParser } from 'saxes';

/** True when the text is one well-formed XML document (declaration optional, one root). */
export function isWellFormedXml(text: string): boolean {
  const parser = new SaxesParser();
  let ok = true;
  parser.on('error', () => {
    ok = false;
  });
  parser.write(text).close();
  return ok;
}
