import { test as setup } from '@playwright/test';
import { DEMO_USERS, signInByForm, storedStateFile } from './support';

// Signs every demo user in once; the journeys start from the saved state instead of the sign-in form.
for (const email of DEMO_USERS) {
  setup(`sign in ${email}`, async ({ page }) => {
    await signInByForm(page, email);
    await page.context().storageState({ path: storedStateFile(email) });
  });
}
