// The account screen in the built app against the local platform's account service, and links
// routed through the app: sign-in with a second factor, the notes of the forms, the privacy
// panel with its confirmation, and a language switch carried by a link.
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, test } from "vitest";
import accountsFile from "../../dev/platform/fixtures/account/accounts.json";
import { closeBrowser, dispatch, expectScreen, openApp, press, shownScreen, signInAs, startApp, type AppHarness } from "./support";

// The browser is closed once, after the last test, while the app is started and closed around each
// one.
afterAll(closeBrowser);

/**
 * A name missing from the fixtures passes the type check here and fails at the first property read
 * in the test.
 */
const secret = (username: string) => accountsFile.accounts.find((account) => account.username === username)!;
const site = "https://vellumor.example";

/**
 * Replaced before each test. The helpers below read its request log, and the tests compare whole
 * lists of requests, so one app must not serve two tests.
 */
let app: AppHarness;
beforeEach(async () => {
  app = await startApp();
});
afterEach(async () => {
  await app.close();
});

/**
 * Opens the app as the context stands: signed out, unless the test called signInAs on the context
 * beforehand. The button's name is matched at its end only, so text in front of it does not
 * matter. Returning after the screen has appeared lets callers fill in fields at once.
 */
async function openAccount(): Promise<Page> {
  const page = await openApp(app);
  await page.getByRole("button", { name: /Konto öffnen$/ }).click();
  await page.locator(".account-screen").waitFor();
  return page;
}

/**
 * These three return locators, which look the element up again at each use, so they stay valid
 * when the form is redrawn between two steps.
 */
const submitButton = (page: Page) => page.locator("form.account-form button[type=submit]");
/**
 * The child combinator takes only a status line directly under the screen. The privacy panel has a
 * status element of its own, which would otherwise match as well.
 */
const note = (page: Page) => page.locator(".account-screen > [role=status]");
const panelStatus = (page: Page) => page.locator(".account-privacy [role=status]");

/** The JSON bodies of the account service's requests for one action, in order. */
function sentBodies(action: string): unknown[] {
  // The path is compared as a whole, so a request with further parameters after the action is not
  // counted. A request without a body appears as undefined, which keeps the list as long as the
  // number of requests.
  return app
    .requests()
    .filter((request) => request.path === `/account-api.php?action=${action}`)
    .map((request) => (request.body ? JSON.parse(request.body) : undefined));
}

/**
 * Reduces the request log to action names: "/account-api.php?action=login" gives "login", and any
 * other path gives undefined and is dropped. Profile requests are left out too, so the expected
 * orders do not depend on when the profile is loaded.
 */
const actionsSent = () =>
  app
    .requests()
    .map((request) => /^\/account-api\.php\?action=([a-z-]+)$/.exec(request.path)?.[1])
    .filter((action) => action !== undefined && action !== "profile");

describe("signing in", () => {
  test("a second factor opens its fields by itself, the code signs in and the study screen opens", async () => {
    const clara = secret("clara");
    const page = await openAccount();
    // Shows that the field is absent before the platform asks for it, so its later appearance is
    // the effect of the first reply.
    expect(await page.getByLabel("Authenticator-Code", { exact: true }).count()).toBe(0);
    await page.getByLabel("E-Mail oder Benutzername").fill("clara");
    await page.getByLabel("Passwort", { exact: true }).fill(clara.password);
    await submitButton(page).click();

    // The reply arrives some time after the click, so the text is polled rather than read once.
    await expect.poll(() => note(page).textContent()).toBe("Bitte gib deinen Authenticator-Code oder einen Wiederherstellungscode ein.");
    // Only the code is filled in; identity and password must have stayed in the form, as the
    // second login body below confirms.
    await page.getByLabel("Authenticator-Code", { exact: true }).fill(clara.totp!);
    await submitButton(page).click();

    await expectScreen(page, "study");
    await page.locator("main .university-screen").waitFor();
    await expect.poll(() => page.locator("header .account-button .avatar-initials").textContent()).toBe("C");
    expect(sentBodies("login")).toEqual([
      { identity: "clara", password: clara.password },
      { identity: "clara", password: clara.password, totp: clara.totp },
    ]);
    // Every form action asked for status first.
    expect(actionsSent()).toEqual(["status", "login", "status", "login"]);
    // The password went to the platform and nowhere else.
    const stored = await page.evaluate(() => Object.entries(localStorage).join("\n"));
    // Proves that the sign-in wrote to localStorage, so the next check cannot pass merely because
    // the storage is empty.
    expect(stored).toContain("u-clara-5d1");
    expect(stored).not.toContain(clara.password);
    // Nor in the object databases (cached answers, drafts, saved items).
    const databases = await page.evaluate(async () => {
      // This function runs in the page and its result must be serialisable, hence one string per
      // object store instead of the records themselves.
      const texts: string[] = [];
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        // Opening without a version takes the database at its current one, so no upgrade is
        // triggered.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const storeName of db.objectStoreNames) {
          const values = await new Promise<unknown[]>((resolve, reject) => {
            const request = db.transaction(storeName).objectStore(storeName).getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          texts.push(`${name}/${storeName}: ${JSON.stringify(values)}`);
        }
        // An open connection would block a later version upgrade or deletion of the same database.
        db.close();
      }
      return texts;
    });
    // As with localStorage, at least one object store must have been read for the absence of the
    // password to mean anything.
    expect(databases.length).toBeGreaterThan(0);
    expect(databases.join("\n")).not.toContain(clara.password);
  });

  test("a recovery code alone signs in once; it is sent without a code", async () => {
    const clara = secret("clara");
    const page = await openAccount();
    await page.getByLabel("E-Mail oder Benutzername").fill("clara@vellumor.test");
    await page.getByLabel("Passwort", { exact: true }).fill(clara.password);
    // The platform has not asked for a second factor yet, so the test opens these fields by hand.
    await press(page, "Zwei-Faktor-Anmeldung");
    await page.getByLabel("Oder Wiederherstellungscode").fill(clara.recoveryCodes![0]);
    await submitButton(page).click();
    await expectScreen(page, "study");
    // The comparison covers the whole body, so a totp key sent along with an empty value would
    // fail it.
    expect(sentBodies("login")).toEqual([
      { identity: "clara@vellumor.test", password: clara.password, recoveryCode: clara.recoveryCodes![0] },
    ]);
  });

  test("a wrong password and an unconfirmed address show their messages and keep the form", async () => {
    const page = await openAccount();
    await page.getByLabel("E-Mail oder Benutzername").fill("anna");
    // The suffix makes the password differ from the one in the fixtures, whatever that is.
    await page.getByLabel("Passwort", { exact: true }).fill(secret("anna").password + "-falsch");
    await submitButton(page).click();
    await expect.poll(() => note(page).textContent()).toBe("Die E-Mail-Adresse oder das Passwort wurde nicht akzeptiert.");
    expect(await shownScreen(page)).toBe("account");
    expect(await page.getByLabel("E-Mail oder Benutzername").inputValue()).toBe("anna");
    expect(await submitButton(page).isEnabled()).toBe(true);

    // The second attempt reuses the form left by the failed one, and its message has to take the
    // place of the first.
    await page.getByLabel("E-Mail oder Benutzername").fill("dora");
    await page.getByLabel("Passwort", { exact: true }).fill(secret("dora").password);
    await submitButton(page).click();
    await expect.poll(() => note(page).textContent()).toBe("Bitte bestätige zuerst deine E-Mail-Adresse.");
    expect(await shownScreen(page)).toBe("account");
  });

  test("registration and the reset request show their notes", async () => {
    const page = await openAccount();
    await press(page, "Konto erstellen");
    await page.getByLabel("E-Mail", { exact: true }).fill("neu@vellumor.test");
    await page.getByLabel("Anzeigename").fill("Neu Hier");
    await page.getByLabel("Passwort", { exact: true }).fill("ein-langes-passwort");
    await submitButton(page).click();
    await expect.poll(() => note(page).textContent()).toBe("Bitte prüfe dein E-Mail-Postfach zur Bestätigung.");
    // Back on sign-in, the address kept and the password gone.
    expect(await page.getByLabel("E-Mail oder Benutzername").inputValue()).toBe("neu@vellumor.test");
    expect(await page.getByLabel("Passwort", { exact: true }).inputValue()).toBe("");
    expect(await submitButton(page).textContent()).toBe("Anmelden");

    await press(page, "Passwort vergessen");
    // Changing to the reset form removes the registration note, so the note polled next can only
    // come from the reset request.
    expect(await note(page).count()).toBe(0);
    // Nothing is filled in before this click: the address is carried over from the sign-in form,
    // and the reset body checked at the end contains it.
    await submitButton(page).click();
    await expect.poll(() => note(page).textContent()).toBe("Wenn das Konto existiert, erhältst du die weiteren Schritte per E-Mail.");
    expect(sentBodies("register")).toEqual([{ email: "neu@vellumor.test", displayName: "Neu Hier", password: "ein-langes-passwort" }]);
    expect(sentBodies("password-reset-request")).toEqual([{ email: "neu@vellumor.test" }]);
  });
});

describe("the privacy panel", () => {
  // The session is put into the context before the page opens, so the app finds it at start and
  // shows the connected state without the form. The helper then opens the privacy section, whose
  // buttons the tests press.
  async function openSignedIn(): Promise<Page> {
    await signInAs(app.context, app.platform.url, "anna");
    const page = await openAccount();
    await page.getByText("Mit Vellumor verbunden.").waitFor();
    // textContent joins neighbouring elements without a space, hence the address running straight
    // into the role.
    await expect.poll(() => page.locator(".account-profile").textContent()).toBe("anna@vellumor.testMitglied");
    await page.getByText("Datenschutz, Datenexport & Kontolöschung").click();
    return page;
  }

  test("an export shows the server's status", async () => {
    const page = await openSignedIn();
    await press(page, "Datenexport anfordern");
    await expect.poll(() => panelStatus(page).textContent()).toBe("Datenexport angefordert. Status: in der Warteschlange");
    expect(sentBodies("export")).toEqual([{}]);
    // The export goes through without asking for the password again, unlike the deletion below.
    expect(sentBodies("reauthenticate")).toEqual([]);
  });

  test("deletion: asked first, declined sends nothing, refused without re-authentication, then submitted with the password", async () => {
    const anna = secret("anna");
    const page = await openSignedIn();
    const questions: string[] = [];
    // One answer per click, taken from the front: the first question is dismissed, the next two
    // are accepted.
    const answers = [false, true, true];
    // Registered before the first click. Without a listener Playwright dismisses dialogs by
    // itself, and the later questions could not be accepted.
    page.on("dialog", (dialog) => {
      questions.push(dialog.message());
      void (answers.shift() ? dialog.accept() : dialog.dismiss());
    });
    const deletion = page.getByRole("button", { name: "Kontolöschung beantragen", exact: true });

    await deletion.click();
    // Waits until the question has been asked; checking for requests any earlier would prove
    // nothing.
    await expect.poll(() => questions.length).toBe(1);
    expect(sentBodies("deletion-request")).toEqual([]);

    // Accepted this time but with the password field empty, so the request is sent and the
    // platform refuses it.
    await deletion.click();
    await expect.poll(() => panelStatus(page).textContent()).toBe("Bitte bestätige diese Aktion mit deinem Passwort.");

    await page.getByLabel("Passwort bestätigen").fill(anna.password);
    await deletion.click();
    await expect.poll(() => panelStatus(page).textContent()).toBe("Löschanfrage beim Server eingereicht.");
    expect(questions).toEqual(Array(3).fill("Die Löschung deines Vellumor-Kontos beim Server beantragen?"));
    expect(await page.getByLabel("Passwort bestätigen").inputValue()).toBe("");
    // The dismissed click adds nothing, the second adds the refused deletion-request, and the
    // third adds reauthenticate followed by the deletion-request that succeeds.
    expect(actionsSent().filter((action) => action !== "status")).toEqual(["deletion-request", "reauthenticate", "deletion-request"]);
    expect(sentBodies("reauthenticate")).toEqual([{ password: anna.password }]);
  });
});

describe("routed links", () => {
  test("a link's lang switches the app and is stored; the account page opens in that language", async () => {
    const page = await openApp(app);
    await dispatch(page, "vellumor:navigate", "account.html?lang=en#profile");
    await expectScreen(page, "account");
    await page.getByRole("heading", { name: "Welcome." }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    expect(await submitButton(page).textContent()).toBe("Sign in");

    // A language outside the seven changes nothing.
    await dispatch(page, "vellumor:navigate", "live.html?id=7&lang=pt");
    // The link is still followed; only its language is ignored.
    await expectScreen(page, "media");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");

    // A reload discards the page's state, so the English that follows must come from storage.
    await page.reload();
    // The navigation is found by any non-empty name, because its label depends on the language.
    await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe("en");
  });

  test("a page without a screen opens in a new tab without opener or referrer, in the app's language", async () => {
    // Routed on the context rather than the page, so that the new tab is answered here too and no
    // request leaves for the real address.
    await app.context.route(`${site}/**`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Impressum</title>" }),
    );
    const page = await openApp(app);
    // The wait starts before the dispatch and is awaited after it; started later, it could miss a
    // tab that opens at once.
    const opened = app.context.waitForEvent("page");
    await dispatch(page, "vellumor:navigate", "impressum.html?lang=fr");
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${site}/impressum.html?lang=fr`);
    expect(await tab.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, ""]);
    // The original page stays where it was, since the link went to the new tab.
    expect(await shownScreen(page)).toBe("home");
  });
});
