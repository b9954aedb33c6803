/*
 * Serves sign-in, sign-up and profile changes for parents' accounts held in the fixture's state,
 * plus controls that let tests prepare or delete an account. A request under the API first passes
 * a middleware that stops callers whose account is deleted; the handler then finds the account by
 * address, by one-time token or by the bearer's parent id. Handlers change the account objects in
 * place in the "auth" slice, so later requests see the result. Every successful sign-in goes
 * through signedIn, which also writes a new token pair to the "tokens" slice, where later bearers
 * are looked up.
 */
import type { Context, Hono } from "hono";
import { type FixtureState, readSeed } from "../state";
import { type Json, jsonBody } from "./signed_in";
import { parentOfBearer } from "./token";

/** A parent's account as the fixture keeps it. Passwords stay in here: no reply carries one. */
interface Account {
  readonly id: number;
  name: string | null;
  /** Lower-cased; null for a Facebook account without an address. */
  email: string | null;
  /**
   * Compared as plain text. An empty one means the account cannot be opened by password, as with
   * accounts created through Google or Facebook.
   */
  password: string;
  lang: string | number;
  /**
   * 1 in a seeded account that is asked for a new password; a password update sets it to 0.
   */
  reset_password: number;
  area_code: string | null;
  phone: string | null;
  birthday: string | null;
  /**
   * Comes from the seed alone: createAccount leaves it null and no route changes it.
   */
  readonly company: { readonly name: string; readonly logo: string; readonly url: string } | null;
  /** Children of this account beyond those of the sample catalogue. */
  readonly children: readonly unknown[];
  categories?: number[];
  profile_picture?: string;
  /**
   * Set at a Facebook sign-up, also when that sign-up finds an existing account by its address.
   */
  facebook_id?: string;
  /**
   * Deletion sets this flag and keeps the entry, because the middleware must still find the
   * account to answer user_deleted.
   */
  deleted?: boolean;
}

interface AuthSlice {
  readonly accounts: Account[];
  /** One-time sign-in tokens, each good for one sign-in. */
  readonly oneTimeTokens: Record<string, number>;
}

/**
 * Both maps lead from a token to the id of the parent it speaks for.
 */
interface TokenBook {
  readonly refresh: Record<string, number>;
  readonly access: Record<string, number>;
}

/**
 * Both lifetimes are in seconds and go into the reply alone; the token book stores no expiry with
 * a token.
 */
const ACCESS_LIFETIME_S = 60 * 60;
const REFRESH_LIFETIME_S = 30 * 24 * 60 * 60;

function accounts(state: FixtureState): AuthSlice {
  return state.slice("auth", () => ({ accounts: readSeed<Account[]>("users.json"), oneTimeTokens: {} }));
}

/**
 * A new pair in the token book the renewal endpoint reads, so a pair issued at sign-in can be renewed. The
 * book is the one of ./token.ts (same slice, same seed).
 */
function issueTokens(state: FixtureState, parentId: number): Json {
  const book = state.slice("tokens", () => readSeed<TokenBook>("tokens.json"));
  // Expiry times are Unix seconds, while Date.now() counts milliseconds. With now at 1,000,000 the
  // access token is reported to end at 1,003,600.
  const now = Math.floor(Date.now() / 1000);
  const access = `fixture-access-${crypto.randomUUID()}`;
  const refresh = `fixture-refresh-${crypto.randomUUID()}`;
  book.access[access] = parentId;
  book.refresh[refresh] = parentId;
  return {
    refresh_token: refresh,
    refresh_token_exp: now + REFRESH_LIFETIME_S,
    access_token: access,
    access_token_exp: now + ACCESS_LIFETIME_S,
  };
}

/**
 * Finds an account by id and treats a deleted one as absent, so callers need no check of their
 * own.
 */
function live(state: FixtureState, id: number): Account | undefined {
  return accounts(state).accounts.find((account) => account.id === id && account.deleted !== true);
}

/**
 * The comparison is exact, so callers must pass an address already normalised by lowerEmail.
 * Deleted accounts are skipped, which frees their address for a new sign-up.
 */
function byEmail(state: FixtureState, email: string): Account | undefined {
  return accounts(state).accounts.find((account) => account.email === email && account.deleted !== true);
}

/** The catalogue's children of this parent (the seeded family), then the account's own. */
function childrenOf(account: Account): unknown[] {
  const catalogue = readSeed<Json[]>("catalogue/children.json");
  // Number() lets the parent match whether the catalogue holds it as a number or as numeric text.
  return [...catalogue.filter((child) => Number(child.parent) === account.id), ...account.children];
}

/** The server form of an account; a logo kept as a path becomes an address on the caller's origin. */
function profileOf(c: Context, account: Account): Json {
  const company = account.company;
  // Fields are picked by name instead of spreading the account, which keeps password, facebook_id
  // and deleted out of replies. A new field of Account reaches the app only when it is added here.
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    lang: account.lang,
    reset_password: account.reset_password,
    area_code: account.area_code,
    phone: account.phone,
    birthday: account.birthday,
    profile_picture: account.profile_picture ?? null,
    company:
      company === null
        ? null
        : {
            ...company,
            logo: company.logo.startsWith("/") ? new URL(company.logo, c.req.url).href : company.logo,
          },
  };
}

/**
 * Each call issues a further token pair and leaves earlier ones valid. extra is spread first, so
 * it can add a flag but not replace the profile, the children or the tokens.
 */
function signedIn(c: Context, state: FixtureState, account: Account, extra: Json = {}) {
  return c.json({
    ...extra,
    profile: profileOf(c, account),
    children: childrenOf(account),
    authorization: issueTokens(state, account.id),
  });
}

/** The request's JSON object body; {} for a body that is not one, so every field reads as missing. */
async function body(c: Context): Promise<Json> {
  return (await jsonBody(c)) ?? {};
}

/**
 * A missing field or one of another type reads as "", which the handlers treat as not given.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function lowerEmail(value: unknown): string {
  return text(value).trim().toLowerCase();
}

/**
 * Unlike text, this keeps an empty string apart from a missing value, which becomes null.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

const refused = (c: Context) =>
  c.json({ detail: "Authentication credentials were not provided or are invalid." }, 401);

/** The account whose id is in the path, when the caller's bearer speaks for that very account. */
function owner(c: Context, state: FixtureState, id: unknown): Account | undefined {
  const caller = parentOfBearer(state, c.req.header("Authorization"));
  // The id comes as text from a path or as any JSON value from a body. Text that is no number
  // gives NaN, which equals no caller, so the request is refused.
  const wanted = typeof id === "number" ? id : Number(id);
  return caller !== undefined && caller === wanted ? live(state, caller) : undefined;
}

function createAccount(state: FixtureState, fields: Partial<Account>): Account {
  const slice = accounts(state);
  // One above the highest id in use: accounts 1 to 4 give 5, and the 0 makes an empty list start
  // at 1. Deleted accounts still count, so their ids are not given to anyone else.
  const id = Math.max(0, ...slice.accounts.map((account) => account.id)) + 1;
  // fields is spread last and overrides the defaults. A key passed as undefined would override
  // them too, so callers should leave out what they do not know.
  const account: Account = {
    id,
    name: null,
    email: null,
    password: "",
    lang: "en",
    reset_password: 0,
    area_code: null,
    phone: null,
    birthday: null,
    company: null,
    children: [],
    ...fields,
  };
  slice.accounts.push(account);
  return account;
}

/** The backend's account endpoints: sign-in, sign-up, token sign-in, the password and the profile. */
export function registerAuthRoutes(api: Hono, state: FixtureState): void {
  // A deleted account's every later call, whatever its path, tells the app so.
  api.use("*", async (c, next) => {
    const caller = parentOfBearer(state, c.req.header("Authorization"));
    // Searches the full list, since live would hide the very accounts wanted here. Without a valid
    // bearer the caller is undefined, matches no id, and the request goes on to its handler.
    const account = accounts(state).accounts.find((candidate) => candidate.id === caller);
    if (account?.deleted === true) return c.json({ user_deleted: true }, 404);
    await next();
  });

  api.post("/v7/auth/o/login/app/email/", async (c) => {
    const json = await body(c);
    const account = byEmail(state, lowerEmail(json.email));
    // The check for an empty stored password must stay: a request without a password reads as "",
    // which would otherwise equal the stored value of an account created through Google or
    // Facebook.
    if (account === undefined || account.password === "" || account.password !== text(json.password)) {
      return c.json({ detail: "No active account found with the given credentials" }, 401);
    }
    return signedIn(c, state, account);
  });

  api.post("/v7/auth/o/signup/app/:provider/", async (c) => {
    const json = await body(c);
    const email = lowerEmail(json.email);
    const providerId = text(json.provider_id);
    const providerToken = text(json.provider_token);
    const fields = { name: textOrNull(json.name), lang: text(json.lang) || "en" };
    switch (c.req.param("provider")) {
      case "email": {
        if (email === "") return c.json({ email: ["This field is required."] }, 400);
        // Replies with the flag alone, as nothing in this branch compares the password with that
        // of the existing account.
        if (byEmail(state, email) !== undefined) return c.json({ auth_already_exist: true });
        return signedIn(c, state, createAccount(state, { ...fields, email, password: text(json.password) }));
      }
      case "gmail": {
        if (
          email === "" ||
          providerId !== `fake-google-id:${email}` ||
          providerToken !== `fake-google-access:${email}`
        ) {
          return refused(c);
        }
        const existing = byEmail(state, email);
        if (existing !== undefined) return signedIn(c, state, existing, { auth_already_exist: true });
        return signedIn(c, state, createAccount(state, { ...fields, email }));
      }
      case "facebook": {
        if (providerId === "" || providerToken !== `fake-facebook:${providerId}`) return refused(c);
        // The provider id is tried first, so a returning user is found even after changing
        // address. The address is the fallback, and an empty one is not looked up.
        const existing =
          accounts(state).accounts.find(
            (account) => account.facebook_id === providerId && account.deleted !== true,
          ) ?? (email === "" ? undefined : byEmail(state, email));
        if (existing !== undefined) {
          // Links an account found by its address, so a later sign-up with this id finds it
          // without one.
          existing.facebook_id = providerId;
          return signedIn(c, state, existing, { auth_already_exist: true });
        }
        const account = createAccount(state, {
          ...fields,
          email: email === "" ? null : email,
          facebook_id: providerId,
        });
        return signedIn(c, state, account);
      }
      default:
        return c.json({ detail: "Not found." }, 404);
    }
  });

  api.post("/v7/auth/token/", async (c) => {
    const token = text((await body(c)).token);
    const slice = accounts(state);
    // A plain object inherits names such as "constructor". Without hasOwn, that word sent as a
    // token would yield an inherited function instead of counting as unknown.
    const id = Object.hasOwn(slice.oneTimeTokens, token) ? slice.oneTimeTokens[token] : undefined;
    // The account is checked before the token is removed, so a token is used up only by a sign-in
    // that succeeds.
    const account = id === undefined ? undefined : live(state, id);
    if (account === undefined) return c.json({ detail: "Invalid token" }, 401);
    // Good for one sign-in only.
    delete slice.oneTimeTokens[token];
    return signedIn(c, state, account);
  });

  api.post("/v7/auth/profile/password/recover/", async (c) => {
    const account = byEmail(state, lowerEmail((await body(c)).email));
    if (account === undefined) return c.json({ detail: "Not found." }, 404);
    return c.json({ detail: "A recovery e-mail is on its way." });
  });

  api.post("/v7/auth/profile/:profile_id/password/update/", async (c) => {
    const account = owner(c, state, c.req.param("profile_id"));
    if (account === undefined) return refused(c);
    const password = text((await body(c)).password);
    // Counted without trimming: "four" is refused and "sleep" passes. The check stands before both
    // assignments, so a refusal changes nothing.
    if (password.length < 5) return c.json({ password: ["At least five characters."] }, 400);
    account.password = password;
    account.reset_password = 0;
    return c.json({ detail: "Password updated." });
  });

  api.post("/v7/auth/exist-profile/", async (c) => {
    // The path carries no id here, so the one in the body is checked against the bearer.
    const account = owner(c, state, (await body(c)).id);
    if (account === undefined) return refused(c);
    return c.json(profileOf(c, account));
  });

  api.put("/v7/auth/profile/:profile_id/update/", async (c) => {
    const account = owner(c, state, c.req.param("profile_id"));
    if (account === undefined) return refused(c);
    const json = await body(c);
    // Null, a missing field and a blank string all end as null, since lowerEmail turns the last
    // two into "".
    const email = json.email === null ? null : lowerEmail(json.email) || null;
    const holder = email === null ? undefined : byEmail(state, email);
    // Finding the caller's own account is no clash, so a profile can be saved with its address
    // unchanged. The check precedes every assignment, so a 406 leaves the account as it was.
    if (holder !== undefined && holder.id !== account.id) return c.json({ auth_already_exist: true }, 406);
    // The request replaces all five fields: a name, birthday, area code or phone that is left out
    // becomes null instead of keeping its old value.
    account.name = textOrNull(json.name);
    account.email = email;
    account.birthday = textOrNull(json.birthday);
    account.area_code = textOrNull(json.area_code);
    account.phone = textOrNull(json.phone);
    return c.json(profileOf(c, account));
  });

  api.put("/v7/auth/profile/:profile_id/update/language/", async (c) => {
    const account = owner(c, state, c.req.param("profile_id"));
    if (account === undefined) return refused(c);
    const language = text((await body(c)).language);
    if (language === "") return c.json({ language: ["This field is required."] }, 400);
    account.lang = language;
    return c.json({ language });
  });

  api.put("/v7/auth/profile/:profile_id/update/picture/", async (c) => {
    const account = owner(c, state, c.req.param("profile_id"));
    if (account === undefined) return refused(c);
    // A body that cannot be parsed as a form becomes undefined and ends in the same 400 as a form
    // without the file.
    const form = await c.req.formData().catch(() => undefined);
    const file = form?.get("parent_file");
    // A plain text field of that name arrives as a string, so the type has to be checked, not just
    // presence.
    if (!(file instanceof File)) return c.json({ parent_file: ["No file was submitted."] }, 400);
    // Only a path built from the id is kept, not the image itself; account 3 gets parents/3.jpg at
    // every upload.
    account.profile_picture = `parents/${account.id}.jpg`;
    return c.json({ parent_image_path: account.profile_picture });
  });

  api.put("/v7/family/profile/children/categories/", async (c) => {
    const json = await body(c);
    const account = owner(c, state, json.profile_id);
    if (account === undefined) return refused(c);
    // Entries that are not integers are dropped without an error: [1, "2", 3.5, 4] is stored as
    // [1, 4]. Anything but a list clears the categories.
    const categories = Array.isArray(json.categories) ? json.categories.filter(Number.isInteger) : [];
    account.categories = categories;
    return c.json({ profile_id: account.id, categories });
  });
}

/**
 * Stricter than owner: the id must be a JSON integer, so the text "3" counts as no id.
 */
function idOf(json: Json): number | undefined {
  return typeof json.id === "number" && Number.isInteger(json.id) ? json.id : undefined;
}

/** A small moon with the company's initial, drawn here so the fixture needs no image file. */
function companyLogo(name: string): string {
  // "luna" gives L, while a blank name or an initial outside A-Z and 0-9 gives Q. The replacement
  // also keeps characters such as "<" from breaking the SVG.
  const initial = (name.trim()[0] ?? "Q").toUpperCase().replace(/[^A-Z0-9]/g, "Q");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="56" fill="#2d2a4a"/>
<path d="M78 26a40 40 0 1 0 16 58 32 32 0 1 1-16-58z" fill="#f6d776"/>
<text x="60" y="72" font-family="sans-serif" font-size="34" font-weight="700" text-anchor="middle" fill="#2d2a4a">${initial}</text>
</svg>`;
}

/** Marks a live account deleted, so its next call answers 404 "user_deleted"; false when there is none. */
export function deleteAccount(state: FixtureState, id: number): boolean {
  // live skips accounts already deleted, so a second deletion returns false. The tokens stay in
  // the book, because the middleware needs them to recognise the deleted caller.
  const account = live(state, id);
  if (account === undefined) return false;
  account.deleted = true;
  return true;
}

/**
 * Test controls: a one-time sign-in token for a parent, the deletion of an account, and the seeded
 * companies' logos.
 */
export function registerAuthControls(app: Hono, state: FixtureState): void {
  app.post("/__fixture__/one-time-token", async (c) => {
    const id = idOf(await body(c));
    // Refusing unknown and deleted parents here means a token is handed out only for an account
    // that exists at that moment.
    if (id === undefined || live(state, id) === undefined) return c.json({ detail: "No such parent." }, 404);
    const token = `fixture-once-${crypto.randomUUID()}`;
    accounts(state).oneTimeTokens[token] = id;
    return c.json({ token });
  });

  app.post("/__fixture__/delete-account", async (c) => {
    const id = idOf(await body(c));
    if (id === undefined || !deleteAccount(state, id)) return c.json({ detail: "No such parent." }, 404);
    return c.json({ ok: true });
  });

  app.get("/__fixture__/company-logo/:file", (c) => {
    const match = /^(\d+)\.svg$/.exec(c.req.param("file"));
    // The number in the file name is the account's id, so "4.svg" asks for the company of account
    // 4.
    const company = match ? live(state, Number(match[1]))?.company : undefined;
    // The loose comparison covers both undefined, for a bad name or no live account, and null, for
    // an account without a company.
    if (company == null) return c.json({ detail: "Not found." }, 404);
    return c.body(companyLogo(company.name), 200, { "Content-Type": "image/svg+xml" });
  });
}
