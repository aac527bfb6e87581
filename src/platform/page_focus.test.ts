/*
 * Drives the page watcher purely through the document: holders are drawn, covered or removed, the
 * observers and one frame get time to run, and then the active element and the title are read. The
 * watcher is installed once and keeps its state between cases, so a case starts from whatever page
 * and focus the previous one left. Drawing replaces the body's content but not the body, which
 * keeps the observers attached. The document language is shared too, so cases that change it put
 * English back.
 */
import { installPageFocus, restoreDocumentLanguage, setDocumentLanguage } from './page_focus';

/** Draws the pages as the navigator does: one holder per page, all but the last covered. */
function drawPages(...pages: string[]): HTMLElement[] {
  document.body.innerHTML = pages.map((html) => `<div class="kelmo-route">${html}</div>`).join('');
  const holders = [...document.querySelectorAll<HTMLElement>('.kelmo-route')];
  holders.forEach((holder, index) => {
    if (index < holders.length - 1) holder.setAttribute('data-covered', 'true');
  });
  return holders;
}

function cover(holder: HTMLElement, covered: boolean): void {
  if (covered) holder.setAttribute('data-covered', 'true');
  else holder.removeAttribute('data-covered');
}

/** Lets the observers report and the watcher's frame run. */
async function settle(): Promise<void> {
  // Observer callbacks run before this timer, so the watcher's frame is already requested when the
  // next line asks for its own. Callbacks of a frame run in request order, so the check has
  // finished when this resolves.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
}

describe('page focus', () => {
  beforeAll(() => {
    document.documentElement.lang = 'en';
    installPageFocus();
  });

  it.each([
    ['en', 'Settings', 'Settings · Kelmo Matrimony'],
    ['mr', 'सेटिंग्ज', 'सेटिंग्ज · केलमो विवाह'],
  ])('a page on top takes focus at its heading and names the title (%s)', async (lang, heading, title) => {
    document.documentElement.lang = lang;
    drawPages('<h1>Home</h1><button>Open</button>', `<h1>${heading}</h1><button>Save</button>`);
    await settle();
    expect(document.activeElement?.textContent).toBe(heading);
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
    expect(document.title).toBe(title);
    document.documentElement.lang = 'en';
  });

  // Only a BR, DIV or P starts a new line. The last heading collects "", "Asha", "", "  Pawar ",
  // ""; trimming and dropping the empty ones leaves "Asha / Pawar".
  it.each([
    ['mr', 'भाषा निवडा<br>Choose language', 'भाषा निवडा / Choose language · केलमो विवाह'],
    ['en', '<span>Choose</span> <b>language</b>', 'Choose language · Kelmo Matrimony'],
    ['en', '<div>Asha</div><div>  Pawar </div>', 'Asha / Pawar · Kelmo Matrimony'],
  ])('titles a heading of lines with its lines apart (%s: %s)', async (lang, heading, title) => {
    document.documentElement.lang = lang;
    drawPages(`<h1>${heading}</h1>`);
    await settle();
    expect(document.title).toBe(title);
    document.documentElement.lang = 'en';
  });

  it('starts in the language the document was last shown in, title included; nothing kept keeps the page', () => {
    localStorage.clear();
    document.documentElement.lang = 'mr';
    document.title = 'केलमो विवाह';
    restoreDocumentLanguage();
    expect([document.documentElement.lang, document.title]).toEqual(['mr', 'केलमो विवाह']);
    setDocumentLanguage('en');
    // Undoes the language but not the stored hint, so English can only come back from storage.
    document.documentElement.lang = 'mr';
    restoreDocumentLanguage();
    expect([document.documentElement.lang, document.title]).toEqual(['en', 'Kelmo Matrimony']);
    // The hint must match exactly: "EN" is ignored and the page keeps Marathi.
    localStorage.setItem('kelmo.document_language', 'EN');
    document.documentElement.lang = 'mr';
    restoreDocumentLanguage();
    expect(document.documentElement.lang).toBe('mr');
    localStorage.clear();
    document.documentElement.lang = 'en';
  });

  it('leaves a control the new page focused itself where it is', async () => {
    const [, top] = drawPages('<h1>Home</h1>', '<h1>Login</h1><input id="field">');
    // Focus lands before the watcher has seen this page; its check then finds focus inside the top
    // page and leaves the heading alone.
    (top.querySelector('#field') as HTMLElement).focus();
    await settle();
    expect(document.activeElement?.id).toBe('field');
  });

  it('a page uncovered again gives focus back to the control that had it', async () => {
    const [under, top] = drawPages('<h1>Matches</h1><button id="a">A</button><button id="b">B</button>', '<h1>X</h1>');
    cover(under, false);
    top.remove();
    await settle();
    // Remembered under this page's own holder, so focusing the Profile heading later does not
    // overwrite it.
    (under.querySelector('#b') as HTMLElement).focus();
    await settle();
    const next = document.createElement('div');
    next.className = 'kelmo-route';
    next.innerHTML = '<h1>Profile</h1>';
    cover(under, true);
    document.body.append(next);
    await settle();
    expect(document.activeElement?.textContent).toBe('Profile');
    next.remove();
    cover(under, false);
    await settle();
    expect(document.activeElement?.id).toBe('b');
    expect(document.title).toBe('Matches · Kelmo Matrimony');
  });

  it('a focused control that goes away hands focus to the next control of what held it, else to the heading', async () => {
    const [page] = drawPages(
      '<h1>Card list</h1><section id="card"><button id="send">Send</button><button id="chat">Chat</button></section>',
    );
    await settle();
    (page.querySelector('#send') as HTMLElement).focus();
    await settle();
    page.querySelector('#send')?.remove();
    await settle();
    expect(document.activeElement?.id).toBe('chat');
    // The section that held the button is gone too, and the page has no other control, so the
    // search falls through to the heading.
    page.querySelector('#card')?.remove();
    await settle();
    expect(document.activeElement?.textContent).toBe('Card list');
  });
});
