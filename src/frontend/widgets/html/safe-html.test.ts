/*
 * Pins down what is left of backend HTML after `sanitizeHtml` and which addresses
 * `isAllowedLinkUrl` accepts. The output is compared as an exact string, so a change in attribute
 * order or escaping also fails here.
 */
import { isAllowedLinkUrl, sanitizeHtml } from '@/frontend/widgets/html/safe-html';

describe('backend HTML', () => {
  // Only the scheme decides: its letter case does not matter, blanks and tabs are removed before
  // matching, and an address without a scheme is refused.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['mailto:support@example.com?subject=Hi', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['vbscript:msgbox(1)', false],
    ['tel:+123', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('a link to %p may open: %p', (url, allowed) => {
    expect(isAllowedLinkUrl(url)).toBe(allowed);
  });

  it('drops scripts, event handlers, styles and unsafe links but keeps the text and safe links', () => {
    const html = [
      '<p onclick="steal()" style="color:red">Hello <b>world</b></p>',
      '<script>alert(1)</script><style>p{}</style><iframe src="https://evil"></iframe>',
      '<a href="javascript:alert(2)">bad</a> <a href="https://ok.example/x" onmouseover="x()">good</a>',
      '<img src="x" onerror="alert(3)"><img src="https://cdn.example/p.png" alt="p">',
      '<custom-tag>kept text</custom-tag><!-- note -->',
    ].join('');
    // A refused `href` or `src` costs only that attribute, so a bare `<a>` or `<img>` stays, and
    // an unknown element gives way to its text.
    expect(sanitizeHtml(html)).toBe(
      '<p>Hello <b>world</b></p><a>bad</a> <a href="https://ok.example/x">good</a><img><img src="https://cdn.example/p.png" alt="p">kept text',
    );
  });

  it('re-escapes decoded text so that entities cannot become markup', () => {
    // The parser decodes `&lt;` to `<`, so the serializer has to escape it again; quotes are
    // escaped only inside attributes.
    expect(sanitizeHtml('<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp; "q"</p>')).toBe('<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp; "q"</p>');
    expect(sanitizeHtml('<a href="https://x.example/?a=1&amp;b=&quot;2&quot;">x</a>')).toBe('<a href="https://x.example/?a=1&amp;b=&quot;2&quot;">x</a>');
  });

  it('keeps lists, headings and line breaks', () => {
    expect(sanitizeHtml('<h2>New</h2><ul><li>one</li><li>two<br>lines</li></ul>')).toBe('<h2>New</h2><ul><li>one</li><li>two<br>lines</li></ul>');
  });
});
