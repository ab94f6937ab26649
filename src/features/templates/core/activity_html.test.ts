// @vitest-environment jsdom
// The sanitiser is checked in jsdom: happy-dom's parser is not one DOMPurify can trust.

import { describe, expect, it } from 'vitest';
import { prettyHtml, sanitisedFragment, sanitiseHtml } from './activity_html';

describe('content HTML', () => {
  // Each row is one test. A tag outside the allow-list goes, but its text may stay: the link row
  // leaves "tap", while the script's own text vanishes with it. A refused attribute leaves its tag
  // standing, as with `<span>` in the style row, whose `background` does not match the
  // single-colour pattern.
  it.each`
    what                         | html                                                               | shown
    ${'a script'}                | ${'<p>Hi<script>alert(1)</script></p>'}                            | ${'<p>Hi</p>'}
    ${'an error handler'}        | ${'<p>Hi<img src="x" onerror="alert(1)"></p>'}                     | ${'<p>Hi</p>'}
    ${'a javascript: link'}      | ${'<a href="javascript:alert(1)">tap</a>'}                         | ${'tap'}
    ${'a remote picture'}        | ${'<p><img src="https://evil.example/x.png">A</p>'}                | ${'<p>A</p>'}
    ${'a handler on a kept tag'} | ${'<p onclick="alert(1)">A</p>'}                                   | ${'<p>A</p>'}
    ${'a style that loads'}      | ${'<span style="background:url(https://evil.example/x)">A</span>'} | ${'<span>A</span>'}
    ${'a frame'}                 | ${'<iframe src="https://evil.example"></iframe>B'}                 | ${'B'}
    ${'an svg with a handler'}   | ${'<svg onload="alert(1)"><circle/></svg>C'}                       | ${'C'}
  `('drops $what', ({ html, shown }) => {
    expect(sanitiseHtml(html)).toBe(shown);
  });

  // Input and output must be the same string, so each row is written the way a parsed tree
  // serialises: lower-case tags, double quotes. The font row keeps even its semicolon, because a
  // style is kept or dropped whole and never rewritten.
  it.each`
    what                       | html
    ${'paragraphs and breaks'} | ${'<p>One<br>two</p>'}
    ${'centred text'}          | ${'<center><p>Mid</p></center>'}
    ${'a coloured font'}       | ${'<font style="color: #AD004A;">red</font>'}
    ${'emphasis'}              | ${'<p><i>a</i> <em>b</em> <sub>2</sub><sup>3</sup></p>'}
  `('keeps $what', ({ html }) => {
    expect(sanitiseHtml(html)).toBe(html);
  });

  it('makes highlights pretty before sanitising, without touching the words', () => {
    // Bold and underline are both on the sanitiser's allow-list, so their change to coloured fonts
    // comes from the rewrite. The colour it writes must match the sanitiser's style pattern, or
    // the highlights would be lost in the second step.
    expect(prettyHtml('<p>&nbsp;</p><p>An <b>apple</b> <u>a</u> day</p>')).toBe(
      '<p>An <font style="color: #AD004A;">apple</font> <font style="color: #AD004A;">a</font> day</p>',
    );
  });
});

describe('content nodes', () => {
  it('carry kept colours on the style object, not as markup, and nothing hostile', () => {
    const box = document.createElement('div');
    box.append(
      sanitisedFragment('<p>An <font style="color: #AD004A;">apple</font><img src=x onerror=alert(1)></p>'),
    );
    const font = box.querySelector('font') as HTMLElement;
    // A style object may give the colour back as hex or as `rgb(173, 0, 74)` (AD is 173, 4A is
    // 74), so spaces are removed and both forms accepted.
    expect(font.style.color.replace(/\s/g, '')).toMatch(/^(#ad004a|rgb\(173,0,74\))$/i);
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('An apple');
  });

  it('leave no style or stand-in attribute behind, and drop styles other than a colour', () => {
    const box = document.createElement('div');
    box.append(
      sanitisedFragment(
        '<p style="background:url(https://evil.example/x)">A <span STYLE = "color: red">b</span> c style=d</p>',
      ),
    );
    expect(box.querySelector('p')?.getAttributeNames()).toEqual([]);
    expect(box.querySelector('span')?.getAttributeNames()).toEqual(['style']);
    expect((box.querySelector('span') as HTMLElement).style.color).toBe('red');
    expect(box.textContent).toBe('A b c style=d');
  });

  it('shown again, are fresh nodes with their colours, untouched by what was done to the first', () => {
    const html = '<p>An <font style="color: #AD004A;">apple</font></p>';
    const first = document.createElement('div');
    first.append(sanitisedFragment(html));
    // This changes only the first copy. If the remembered fragment itself were handed out,
    // appending it would already have emptied it for the second call.
    first.querySelector('font')?.remove();
    const again = document.createElement('div');
    again.append(sanitisedFragment(html));
    const font = again.querySelector('font') as HTMLElement;
    expect(font.style.color.replace(/\s/g, '')).toMatch(/^(#ad004a|rgb\(173,0,74\))$/i);
    expect(again.textContent).toBe('An apple');
  });
});
