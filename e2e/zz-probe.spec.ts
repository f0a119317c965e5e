import { signInAsDemo } from './support/demo';
import { test } from './support/fixtures';

test('probe', async ({ page }) => {
  await signInAsDemo(page, 'developer');
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-screen').waitFor();
  await page.waitForTimeout(1000);
  const dump = await page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[tabindex], button, input, a')) {
      let hiddenBy = '';
      for (let up: HTMLElement | null = el; up; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (s.display === 'none') { hiddenBy = 'display:none'; break; }
        if (s.visibility === 'hidden') { hiddenBy = 'visibility'; break; }
        if (up.getAttribute('aria-hidden') === 'true') { hiddenBy = 'aria-hidden'; }
        if (up.hasAttribute('inert')) { hiddenBy = 'inert'; }
      }
      const r = el.getBoundingClientRect();
      out.push(`${el.tagName} ${el.dataset.testid ?? ''} ti=${el.tabIndex} ${hiddenBy} ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)} ${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 30)}`);
    }
    return out.join('\n');
  });
  console.log(dump);
  await page.getByTestId('tab-add').click();
  await page.getByTestId('add-sheet').waitFor();
  const path = await page.evaluate(() => {
    const chain: string[] = [];
    let el: HTMLElement | null = document.querySelector('[data-testid="add-sheet"]');
    for (; el; el = el.parentElement) chain.push(`${el.tagName}.${el.className.slice(0, 40)} ${el.getAttribute('aria-hidden') ?? ''} ${el.getAttribute('role') ?? ''} ${getComputedStyle(el).display}`);
    const home = document.querySelector('[data-testid="home-screen"]');
    const hchain: string[] = [];
    for (let e = home as HTMLElement | null; e; e = e.parentElement) hchain.push(`${e.tagName}.${e.className.slice(0, 40)} ah=${e.getAttribute('aria-hidden') ?? ''} ${getComputedStyle(e).display}`);
    return chain.join('\n') + '\n----\n' + hchain.join('\n');
  });
  console.log(path);
});
