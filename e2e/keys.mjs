/* Moving by keyboard, as a reader without a pointer does. */

/** What has the keyboard focus: its role, name and checked or selected state. */
export function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase(),
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      checked: element?.getAttribute('aria-checked'),
      selected: element?.getAttribute('aria-selected'),
    };
  });
}

/** Presses Tab until the focus is on what `wanted` accepts; fails after `limit` presses. */
export async function tabTo(page, wanted, { limit = 25, back = false } = {}) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (wanted(now)) return now;
  }
  throw new Error(
    `never reached the wanted element by ${back ? 'Shift+' : ''}Tab; last ${JSON.stringify(await focused(page))}`,
  );
}

export const named = (role, name) => (now) => now.role === role && now.name === name;

export async function waitForFocus(page, role, name) {
  await page.waitForFunction(
    ([role, name]) => {
      const element = document.activeElement;
      return (
        (element?.getAttribute('role') ?? element?.tagName.toLowerCase()) === role &&
        (element.getAttribute('aria-label') ?? element.textContent.trim()) === name
      );
    },
    [role, name],
    { timeout: 5000 },
  );
}

/** From the home screen to the sign-in dialog by keyboard: "Profil" opens registration, whose "Log Masuk" leads on. */
export async function openSignInByKeyboard(page) {
  await tabTo(page, named('button', 'Profil'));
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Daftar Akaun' }).waitFor();
  await tabTo(page, named('button', 'Log Masuk'));
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Log Masuk' }).waitFor();
}
