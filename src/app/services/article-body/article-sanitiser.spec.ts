import { createArticleSanitiser } from './article-sanitiser';

const sanitise = createArticleSanitiser(window, [
  'https://magazine.example',
  'https://content.example',
]);

function parse(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitise(markup);
  return holder;
}

describe('createArticleSanitiser', () => {
  it.each([
    ['another host', '<form action="https://evil.example/login"><input name="p"></form>', false],
    ['a protocol-relative host', '<form action="//evil.example/login"></form>', false],
    ['a javascript: action', '<form action="javascript:alert(1)"></form>', false],
    ['the download server', '<form action="https://magazine.example/vote"></form>', true],
    ['a path of the download server', '<form action="/vote" method="post"></form>', true],
    ['the content API', '<form action="https://content.example/api/x"></form>', true],
    ['no action (a quiz the scripts drive)', '<form class="quiz"><input id="a"></form>', true],
  ])('keeps a form posting to %s only when trusted', (_, markup, kept) => {
    expect(parse(markup).querySelector('form') !== null).toBe(kept);
  });

  it('drops style elements and button targets but keeps inline styles', () => {
    const result = parse(`<style>ion-tab-bar { display: none }</style>
      <form><button formaction="https://evil.example/x">Send</button></form>
      <p style="color: red">text</p>`);
    expect(result.querySelector('style')).toBeNull();
    expect(result.querySelector('button')?.hasAttribute('formaction')).toBe(false);
    expect(result.querySelector<HTMLElement>('p')?.style.color).toBe('red');
  });
});
