/*
 * Checks the markup reader at three levels: the blocks that layoutHtml builds, the characters that
 * decodeEntities yields, and the native text that HtmlText finally draws. The first two are tables
 * of input and expected output, with p and li building the expected blocks. The last renders the
 * component, to show that styles, list markers and decoded text reach the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import HtmlText, { decodeEntities, layoutHtml, type Block, type Run } from './HtmlText';

/**
 * Paragraph is also the block that text outside any tag falls into, so plain text and unwrapped
 * inline tags are expected through this helper too.
 */
const p = (...runs: Run[]): Block => ({ kind: 'text', tag: 'p', runs });
/**
 * Returns an array because a list item is itself a list of blocks; a nested list is simply a
 * further block after the item's text.
 */
const li = (text: string) => [{ kind: 'text', tag: 'li', runs: [{ text }] }] as Block[];

describe('layoutHtml', () => {
  // Each row is a name, the markup and its blocks. In the white space row, "\n  one   two\n"
  // collapses to "one two ", the break drops the trailing space, and "  three  " becomes "three";
  // all share one style, so they merge into the single run "one two\nthree".
  it.each<[string, string, Block[]]>([
    ['empty markup', '', []],
    ['white space only', '  \n\t ', []],
    ['plain text', 'Just text', [p({ text: 'Just text' })]],
    [
      'bold and italic nested in a paragraph',
      '<p><strong>Bold <em>both</em></strong> plain</p>',
      [p({ text: 'Bold ', bold: true }, { text: 'both', bold: true, italic: true }, { text: ' plain' })],
    ],
    [
      'b and i read as strong and em',
      '<b>B</b><i>I</i>',
      [p({ text: 'B', bold: true }, { text: 'I', italic: true })],
    ],
    [
      'a heading, then a paragraph',
      '<h4>Dosage</h4><p>As directed.</p>',
      [{ kind: 'text', tag: 'h4', runs: [{ text: 'Dosage', bold: true }] }, p({ text: 'As directed.' })],
    ],
    [
      'white space collapsed and trimmed as a browser shows it',
      '<p>\n  one   two\n<br>  three  </p>',
      [p({ text: 'one two\nthree' })],
    ],
    ['a trailing break adds no empty line', '<p>line<br></p>', [p({ text: 'line' })]],
    [
      'an unordered list',
      '<ul>\n<li>Keep below 30°C</li>\n<li>Protect from light</li>\n</ul>',
      [{ kind: 'list', ordered: false, items: [li('Keep below 30°C'), li('Protect from light')] }],
    ],
    [
      'an ordered list with unclosed items',
      '<ol><li>first<li>second</ol>',
      [{ kind: 'list', ordered: true, items: [li('first'), li('second')] }],
    ],
    [
      'a list nested in an item stays inside it',
      '<ul><li>outer<ul><li>inner</li></ul></li><li>next</li></ul>',
      [
        {
          kind: 'list',
          ordered: false,
          items: [[...li('outer'), { kind: 'list', ordered: false, items: [li('inner')] }], li('next')],
        },
      ],
    ],
    [
      'unknown tags show their text',
      '<p><span class="x">Ask</span> your <blink>doctor</blink></p>',
      [p({ text: 'Ask your doctor' })],
    ],
    [
      'broken markup: unclosed tags, stray closing tags, a lone angle bracket',
      '<p><strong>open</p></em>after 3 < 5',
      [p({ text: 'open', bold: true }), p({ text: 'after 3 < 5' })],
    ],
    ['a tag cut off at the end shows as text', 'dose <b', [p({ text: 'dose <b' })]],
    [
      'scripts, styles and comments show nothing',
      '<p>safe<script>alert("x")</script><style>p{}</style><!-- note --></p>',
      [p({ text: 'safe' })],
    ],
    [
      'attributes with a ">" inside quotes do not end the tag',
      '<p title="a > b">text</p>',
      [p({ text: 'text' })],
    ],
    [
      'markup written as entities stays text',
      '<p>&lt;b&gt;not bold&lt;/b&gt; &amp; more</p>',
      [p({ text: '<b>not bold</b> & more' })],
    ],
  ])('%s', (_, html, blocks) => {
    // Compares the whole structure, so a stray empty block, or neighbouring runs of one style left
    // unmerged, fails the row.
    expect(layoutHtml(html)).toEqual(blocks);
  });
});

describe('decodeEntities', () => {
  // Decoding is a single pass: "&amp;lt;" gives "&lt;" and stops there. A second pass would turn
  // text that talks about markup into the markup characters themselves.
  it.each([
    ['&amp; &lt; &gt; &quot; &#39; &apos;', `& < > " ' '`],
    ['a&nbsp;b', 'a\u00a0b'],
    ['&#8364; &#x20AC; &#X20ac;', '€ € €'],
    ['&AMP;', '&'],
    // Names a product description is written with, beyond the markup characters.
    ['30&deg;C', '30°C'],
    ['500 &micro;g', '500 µg'],
    ['Napa&reg;', 'Napa®'],
    ['2&ndash;3 times', '2–3 times'],
    ['doctor&rsquo;s advice', 'doctor’s advice'],
    ['and so on&hellip;', 'and so on…'],
    ['&#176; &#xB5; &#8211; &#x2026;', '° µ – …'],
    // Unknown names, and known ones without their ";", are left as written.
    ['&copy2; &bogus; &deg', '&copy2; &bogus; &deg'],
    // Code points no text may hold show as the replacement character, as in a browser.
    ['&#0; &#xD800; &#99999999;', '\ufffd \ufffd \ufffd'],
    ['&amp;lt;', '&lt;'],
  ])('%s', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});

describe('HtmlText', () => {
  it('draws a description as text, with bold runs and list markers', () => {
    render(
      <HtmlText html="<p><strong>Napa</strong> contains paracetamol.</p><ol><li>Take with water</li></ol>" />,
    );
    // A styled run is a Text nested in its paragraph's Text, so "Napa" can be found alone while
    // the whole sentence also matches as one text.
    const bold = screen.getByText('Napa');
    expect(StyleSheet.flatten(bold.props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(screen.getByText('Napa contains paracetamol.')).toBeTruthy();
    // The marker is a Text of its own beside the item's body, numbered from the item's index plus
    // one.
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('Take with water')).toBeTruthy();
  });

  // Tags are matched on the raw string and entities decoded only afterwards, in the text between
  // tags, so a decoded "<" can't open a tag.
  it('shows markup inside the text as characters, never as tags', () => {
    render(<HtmlText html={'&lt;img src=x onerror="alert(1)"&gt;'} />);
    expect(screen.getByText('<img src=x onerror="alert(1)">')).toBeTruthy();
  });
});
