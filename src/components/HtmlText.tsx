import { decodeHTMLStrict } from 'entities/decode';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { markupHeadingSize, textSize, theme } from '@/app/theme';

/** A stretch of text in one style. */
export type Run = { text: string; bold?: boolean; italic?: boolean; underline?: boolean };
/** What the markup lays out: paragraphs and headings of styled runs, and lists of items. */
export type Block =
  { kind: 'text'; tag: string; runs: Run[] } | { kind: 'list'; ordered: boolean; items: Block[][] };

type Element = { tag: string; children: Node[] };
type Node = string | Element;

/** Every named and numeric character reference a browser knows; a name must end with ";". */
export function decodeEntities(text: string): string {
  return decodeHTMLStrict(text);
}

const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'wbr', 'col', 'area', 'source']);
// Never shown: their content is code or page furniture, not text.
const HIDDEN = new Set(['script', 'style', 'head', 'title', 'template', 'iframe', 'object', 'noscript']);
const BLOCK = new Set([
  'p',
  'div',
  'section',
  'article',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
]);
const LIST = new Set(['ul', 'ol']);
// A new one of these ends an open one, as browsers read "<li>a<li>b" and "<p>a<p>b".
const SELF_CLOSING = new Set(['li', 'p']);

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b(?:[^>"']|"[^"]*"|'[^']*')*>/g;

/** Reads markup into a tree of tags and text; broken markup is read the forgiving way browsers read it. */
function parse(html: string): Node[] {
  const root: Element = { tag: '', children: [] };
  const stack: Element[] = [root];
  const top = () => stack[stack.length - 1];
  let at = 0;
  const addText = (text: string) => {
    if (text && !HIDDEN.has(top().tag)) top().children.push(decodeEntities(text));
  };
  for (const match of html.matchAll(TOKEN)) {
    addText(html.slice(at, match.index));
    at = match.index + match[0].length;
    const [, closing, rawTag] = match;
    if (!rawTag) continue; // a comment
    const tag = rawTag.toLowerCase();
    if (closing) {
      const open = stack.map((e) => e.tag).lastIndexOf(tag);
      if (open > 0) stack.length = open;
      continue;
    }
    if (SELF_CLOSING.has(tag)) {
      const open = stack.map((e) => e.tag).lastIndexOf(tag);
      // Only within the same list: a <li> inside a nested list does not end the outer item.
      if (open > 0 && !stack.slice(open + 1).some((e) => LIST.has(e.tag))) stack.length = open;
    }
    const element: Element = { tag, children: [] };
    top().children.push(element);
    if (!VOID.has(tag)) stack.push(element);
  }
  addText(html.slice(at));
  return root.children;
}

type Style = Omit<Run, 'text'>;

function inlineStyle(tag: string, style: Style): Style {
  switch (tag) {
    case 'strong':
    case 'b':
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
    case 'th':
      return { ...style, bold: true };
    case 'em':
    case 'i':
    case 'cite':
      return { ...style, italic: true };
    case 'u':
    case 'ins':
      return { ...style, underline: true };
    default:
      return style;
  }
}

/** Collapses white space as a browser does and drops empty runs; merges neighbours of one style. */
function tidy(runs: Run[]): Run[] {
  const out: Run[] = [];
  let afterSpace = true;
  for (const run of runs) {
    let text = run.text;
    if (text !== '\n') {
      text = text.replace(/[ \t\n\r\f]+/g, ' ');
      if (afterSpace) text = text.replace(/^ /, '');
      if (!text) continue;
      afterSpace = text.endsWith(' ');
    } else {
      const last = out[out.length - 1];
      if (last) last.text = last.text.replace(/ $/, '');
      afterSpace = true;
    }
    out.push({ ...run, text });
  }
  for (let i = out.length - 1; i >= 0 && out[i].text.endsWith(' '); i--) {
    out[i].text = out[i].text.replace(/ $/, '');
    if (out[i].text) break;
  }
  const merged: Run[] = [];
  for (const run of out) {
    if (!run.text) continue;
    const last = merged[merged.length - 1];
    if (
      last &&
      !!last.bold === !!run.bold &&
      !!last.italic === !!run.italic &&
      !!last.underline === !!run.underline
    ) {
      last.text += run.text;
    } else {
      merged.push(run);
    }
  }
  // A break that ends its block adds no empty line.
  const last = merged[merged.length - 1];
  if (last?.text.endsWith('\n')) {
    last.text = last.text.slice(0, -1);
    if (!last.text) merged.pop();
  }
  return merged;
}

function layoutNodes(nodes: Node[], tag: string, style: Style, out: Block[]) {
  let runs: Run[] = [];
  const flush = () => {
    const tidied = tidy(runs);
    if (tidied.length > 0) out.push({ kind: 'text', tag, runs: tidied });
    runs = [];
  };
  const walkInline = (node: Node, s: Style) => {
    if (typeof node === 'string') {
      runs.push({ ...s, text: node });
    } else if (node.tag === 'br') {
      runs.push({ ...s, text: '\n' });
    } else if (BLOCK.has(node.tag) || LIST.has(node.tag) || node.tag === 'li') {
      flush();
      layoutBlock(node, s, out);
    } else {
      // Unknown and inline tags alike: their text, in the style they give.
      for (const child of node.children) walkInline(child, inlineStyle(node.tag, s));
    }
  };
  for (const node of nodes) walkInline(node, style);
  flush();
}

function layoutBlock(node: Element, style: Style, out: Block[]) {
  if (LIST.has(node.tag)) {
    const items: Block[][] = [];
    let loose: Node[] = [];
    const addLoose = () => {
      const blocks: Block[] = [];
      layoutNodes(loose, 'li', style, blocks);
      if (blocks.length > 0) items.push(blocks);
      loose = [];
    };
    for (const child of node.children) {
      if (typeof child !== 'string' && child.tag === 'li') {
        addLoose();
        const blocks: Block[] = [];
        layoutNodes(child.children, 'li', style, blocks);
        items.push(blocks);
      } else {
        loose.push(child);
      }
    }
    addLoose();
    if (items.length > 0) out.push({ kind: 'list', ordered: node.tag === 'ol', items });
    return;
  }
  if (node.tag === 'hr') return;
  layoutNodes(node.children, node.tag === 'li' ? 'p' : node.tag, inlineStyle(node.tag, style), out);
}

/** Lays markup out as blocks of plain text runs: tags give structure and style, never behaviour. */
export function layoutHtml(html: string): Block[] {
  const out: Block[] = [];
  layoutNodes(parse(html), 'p', {}, out);
  return out;
}

// Margins of a browser's headings, for 14 px body text.
const HEADING: Record<string, TextStyle> = {
  h1: { fontSize: markupHeadingSize.h1, marginVertical: 19 },
  h2: { fontSize: markupHeadingSize.h2, marginVertical: 17.5 },
  h3: { fontSize: markupHeadingSize.h3, marginVertical: 16.5 },
  h4: { fontSize: markupHeadingSize.h4, marginVertical: 18.5 },
  h5: { fontSize: markupHeadingSize.h5, marginVertical: 19 },
  h6: { fontSize: markupHeadingSize.h6, marginVertical: 22 },
};

function runStyle(run: Run): TextStyle | undefined {
  if (!run.bold && !run.italic && !run.underline) return undefined;
  return {
    fontWeight: run.bold ? 'bold' : undefined,
    fontStyle: run.italic ? 'italic' : undefined,
    textDecorationLine: run.underline ? 'underline' : undefined,
  };
}

function Blocks({ blocks, nested }: { blocks: Block[]; nested?: boolean }) {
  return blocks.map((block, i) => {
    if (block.kind === 'list') {
      return (
        <View key={i} style={nested ? styles.nestedList : styles.list}>
          {block.items.map((item, n) => (
            <View key={n} style={styles.item}>
              <Text style={styles.marker}>{block.ordered ? `${n + 1}.` : '•'}</Text>
              <View style={styles.itemBody}>
                <Blocks blocks={item} nested />
              </View>
            </View>
          ))}
        </View>
      );
    }
    return (
      <Text key={i} style={[styles.text, block.tag !== 'li' && styles.paragraph, HEADING[block.tag]]}>
        {block.runs.map((run, n) =>
          runStyle(run) ? (
            <Text key={n} style={runStyle(run)}>
              {run.text}
            </Text>
          ) : (
            run.text
          ),
        )}
      </Text>
    );
  });
}

/** Shows simple markup (paragraphs, headings, lists, bold, italic, line breaks) as native text. */
export default function HtmlText({ html }: { html: string }) {
  return (
    <View>
      <Blocks blocks={layoutHtml(html)} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: textSize.body, color: theme.textPrimary },
  paragraph: { marginVertical: 14 },
  list: { marginVertical: 14, paddingLeft: 10 },
  nestedList: { paddingLeft: 20 },
  item: { flexDirection: 'row' },
  marker: { fontSize: textSize.body, color: theme.textPrimary, width: 20, textAlign: 'center' },
  itemBody: { flex: 1 },
});
