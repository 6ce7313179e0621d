// A reader for the XML property lists of an Xcode project (Info.plist,
// entitlements): dict, array, string, integer, real, true, false. Enough to
// check what they declare; dates and data come back as their text.

const ENTITIES = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
/**
 * Works in a single pass, so a replacement is not decoded again: &amp;lt; becomes &lt; and stops
 * there. An unknown name stays as it was written.
 */
const unescape = (text) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name) => {
    if (name[0] !== '#') return ENTITIES[name] ?? whole;
    // Both numeric forms end in a code point: &#x41; is cut to 41 and read as hexadecimal, &#65;
    // is read as decimal, and each gives A.
    return String.fromCodePoint(
      name[1] === 'x' ? parseInt(name.slice(2), 16) : Number(name.slice(1)),
    );
  });

/** Parses the plist's root value; fails on a malformed document. */
export function parsePlist(xml) {
  // Comments go before the text is cut into tokens, so tags inside a comment are not read as
  // values.
  const body = xml
    .replace(/<\?xml[^>]*\?>/, '')
    .replace(/<!DOCTYPE[^>]*>/, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  // [, closing slash, tag, attributes, self-closing slash, text]
  const tokens = [...body.matchAll(/<(\/?)(\w+)((?:\s+[\w:-]+="[^"]*")*)\s*(\/)?>|([^<]+)/g)];
  let i = 0;

  const skipBlank = () => {
    // Group 5 is set on text tokens and undefined on tags. Only blank text between tags is passed
    // over; textUntilClose does not call this, so the spaces of a string are kept.
    while (i < tokens.length && tokens[i][5] !== undefined && tokens[i][5].trim() === '') i++;
  };
  const expectClose = (tag) => {
    skipBlank();
    const t = tokens[i++];
    if (!t || t[1] !== '/' || t[2] !== tag) throw new Error(`plist: </${tag}> expected`);
  };
  const textUntilClose = (tag) => {
    let text = '';
    while (i < tokens.length && tokens[i][5] !== undefined) text += tokens[i++][5];
    const t = tokens[i++];
    if (!t || t[1] !== '/' || t[2] !== tag) throw new Error(`plist: </${tag}> expected`);
    return unescape(text);
  };

  // Reads one value and leaves i just after its closing tag, which the dict and array loops rely
  // on when they call it for their members. For a dict with key A and a true element, the loop
  // reads the name, gets true from here, then meets the closing tag and returns { A: true }.
  function value() {
    skipBlank();
    const t = tokens[i++];
    if (!t || t[1] === '/' || t[2] === undefined) throw new Error('plist: a value expected');
    const [, , tag, , selfClosing] = t;
    if (selfClosing) {
      if (tag === 'true') return true;
      if (tag === 'false') return false;
      if (tag === 'string') return '';
      if (tag === 'dict') return {};
      if (tag === 'array') return [];
      throw new Error(`plist: <${tag}/> not understood`);
    }
    switch (tag) {
      case 'plist': {
        const root = value();
        expectClose('plist');
        return root;
      }
      case 'dict': {
        const dict = {};
        for (;;) {
          skipBlank();
          if (tokens[i]?.[1] === '/' && tokens[i][2] === 'dict') {
            i++;
            return dict;
          }
          // Keys and values must alternate: a value without a key before it fails here, and a key
          // without a value fails in value().
          const key = tokens[i++];
          if (!key || key[2] !== 'key' || key[1] === '/')
            throw new Error('plist: <key> expected in a dict');
          const name = textUntilClose('key');
          dict[name] = value();
        }
      }
      case 'array': {
        const list = [];
        for (;;) {
          skipBlank();
          if (tokens[i]?.[1] === '/' && tokens[i][2] === 'array') {
            i++;
            return list;
          }
          list.push(value());
        }
      }
      case 'string':
      case 'date':
      case 'data':
        return textUntilClose(tag);
      case 'integer':
      case 'real':
        return Number(textUntilClose(tag));
      case 'true':
      case 'false':
        expectClose(tag);
        return tag === 'true';
      default:
        throw new Error(`plist: <${tag}> not understood`);
    }
  }

  const root = value();
  skipBlank();
  // Tokens left over mean a second root or stray text, which would otherwise be dropped silently.
  if (i !== tokens.length) throw new Error('plist: content after the root value');
  return root;
}
