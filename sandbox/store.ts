/**
 * State of the sandbox back office in one SQLite database (sql.js): every
 * installation's people, records and named-query rows, the extranet accounts,
 * tasks, outbox and pending resets. Saved to a file after each change when a
 * data folder is given; in memory only otherwise.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';
import { CORE_ENVS, type CoreEnv } from './identities';
import { buildSeed, COMPANY_ID, NUM_SOC, type Bean } from './seed';

/**
 * Rows keep the full record as JSON; the other columns only copy out the values that queries
 * filter or sort on, so a change to such a value must reach both places. INTEGER PRIMARY KEY lets
 * SQLite assign ids to tasks and outbox rows.
 */
const SCHEMA = `
CREATE TABLE members(env TEXT, seq INTEGER, num_adh TEXT, numcart TEXT, voie TEXT, idnpol TEXT, json TEXT);
CREATE INDEX members_adh ON members(env, num_adh);
CREATE TABLE persons(env TEXT, id TEXT, json TEXT, PRIMARY KEY(env, id));
CREATE TABLE accounts(env TEXT, login TEXT, id_per TEXT, mail TEXT, hash TEXT, created_at TEXT, PRIMARY KEY(env, login));
CREATE TABLE documents(env TEXT, id TEXT, json TEXT, PRIMARY KEY(env, id));
CREATE TABLE idadoc(env TEXT, id_adh TEXT, kind TEXT, doc_id TEXT);
CREATE TABLE beans(env TEXT, query TEXT, k TEXT, seq INTEGER, json TEXT);
CREATE INDEX beans_key ON beans(env, query, k, seq);
CREATE TABLE tasks(id INTEGER PRIMARY KEY, env TEXT, estimation TEXT, dt_cre INTEGER, received_at TEXT, json TEXT);
CREATE TABLE outbox(id INTEGER PRIMARY KEY, env TEXT, received_at TEXT, json TEXT);
CREATE TABLE resets(token TEXT PRIMARY KEY, env TEXT, uid TEXT, email TEXT, patform TEXT, created_at INTEGER, used_at INTEGER);
CREATE TABLE counters(name TEXT PRIMARY KEY, value INTEGER);
CREATE TABLE meta(key TEXT PRIMARY KEY, value TEXT);
`;

/** Written into every data file; a file of another version is replaced by fresh seed data. */
const SCHEMA_VERSION = '1';
const SAVE_DELAY_MS = 150;

/** A reset link stays usable for a day. */
export const RESET_TTL_MS = 24 * 60 * 60 * 1000;

/**
 * Holds the promise rather than the loaded module, so callers that arrive while sql.js is still
 * initialising share one load.
 */
let sqlPromise: Promise<SqlJsStatic> | null = null;
function sql(): Promise<SqlJsStatic> {
  sqlPromise ??= initSqlJs();
  return sqlPromise;
}

// ---------------------------------------------------------------- passwords

const SCRYPT_N = 16384;

/**
 * The cost n is a parameter because verification must use the cost stored with the hash, which may
 * differ from SCRYPT_N.
 */
function scryptAsync(password: string, salt: Buffer, n: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, 32, { N: n, r: 8, p: 1 }, (err, key) => (err ? reject(err) : resolve(key))));
}

/**
 * The result carries all that verifyPassword needs: kind, cost, salt and key, joined by "$".
 * Base64 never contains "$", so splitting on it is unambiguous. A new random salt makes two hashes
 * of one password differ.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT_N);
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * Derives a key from the given password with the stored salt and cost, so existing hashes keep
 * working if SCRYPT_N changes. Another kind, or a missing salt or key, gives false instead of an
 * error.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), Number(n));
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// ---------------------------------------------------------------- seeding

function localDay(d: Date): string {
  // Local calendar day without zero padding, such as 2024-1-8; it serves only as a cache key and
  // is never parsed.
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Seeded database images by day: a reseed reopens the image instead of rebuilding and rehashing. */
const seedImages = new Map<string, Promise<Uint8Array>>();

/**
 * Builds a complete database in memory and returns its bytes. The slow password hashing finishes
 * before the transaction starts, so everything from BEGIN to COMMIT runs without an await.
 */
async function buildImage(now: Date): Promise<Uint8Array> {
  const SQL = await sql();
  const db = new SQL.Database();
  db.run(SCHEMA);
  const seeds = CORE_ENVS.map((env) => ({ env, seed: buildSeed(env, now) }));
  const hashes = new Map<string, string>();
  // Hashes are keyed by environment and login together, because the same login may occur in
  // several environments with its own password and salt.
  await Promise.all(seeds.flatMap(({ env, seed }) => seed.accounts.map(async (a) => hashes.set(`${env}|${a.login}`, await hashPassword(a.password)))));
  db.run('BEGIN');
  const ins = (q: string) => db.prepare(q);
  const member = ins('INSERT INTO members VALUES (?,?,?,?,?,?,?)');
  const person = ins('INSERT INTO persons VALUES (?,?,?)');
  const account = ins('INSERT INTO accounts VALUES (?,?,?,?,?,?)');
  const document = ins('INSERT INTO documents VALUES (?,?,?)');
  const idadoc = ins('INSERT INTO idadoc VALUES (?,?,?,?)');
  const bean = ins('INSERT INTO beans VALUES (?,?,?,?,?)');
  const task = ins('INSERT INTO tasks (env, estimation, dt_cre, received_at, json) VALUES (?,?,?,?,?)');
  for (const { env, seed } of seeds) {
    // The array index becomes seq, which lookupMember and family sort by, so members come back in
    // seed order.
    seed.members.forEach((b, i) =>
      member.run([env, i, String(b.NUM_ADH), (b.NUMCART_ADH as string | undefined) ?? null, String(b.VOIE_ADR), String(b.ID_NPOL), JSON.stringify(b)]),
    );
    for (const p of seed.persons) person.run([env, String(p.id), JSON.stringify(p)]);
    // Months count from 0 in the Date constructor, so this is 8 January 2024 at local midnight.
    // Seeded accounts therefore share one creation date.
    for (const a of seed.accounts) account.run([env, a.login, a.idPer, a.mail, hashes.get(`${env}|${a.login}`)!, new Date(2024, 0, 8).toISOString()]);
    for (const d of seed.documents) document.run([env, d.id, JSON.stringify(d.record)]);
    for (const d of seed.idadoc) idadoc.run([env, d.idAdh, d.kind, d.docId]);
    for (const group of seed.beans) group.rows.forEach((r, i) => bean.run([env, group.query, group.key, i, JSON.stringify(r)]));
    // estimation and dtCre are written after the spread so the JSON agrees with the columns, even
    // if the body has fields of the same name.
    for (const t of seed.tasks)
      task.run([env, t.estimation, t.dtCre, new Date(t.dtCre).toISOString(), JSON.stringify({ ...t.body, estimation: t.estimation, dtCre: t.dtCre })]);
  }
  // Prepared statements live in the WebAssembly heap, which the garbage collector does not
  // reclaim, so they are freed by hand.
  for (const s of [member, person, account, document, idadoc, bean, task]) s.free();
  // createAccount adds 1 before use, so the first person created after a seed gets id 5000501.
  db.run("INSERT INTO counters VALUES ('person', 5000500)");
  db.run("INSERT INTO meta VALUES ('seededAt', ?)", [now.toISOString()]);
  db.run("INSERT INTO meta VALUES ('schema', ?)", [SCHEMA_VERSION]);
  db.run('COMMIT');
  const image = db.export();
  db.close();
  return image;
}

/**
 * The promise is cached before the build ends, so simultaneous calls on one day share a single
 * build. The first call on another day builds a new image, since the seed depends on the date.
 */
function seedImage(now = new Date()): Promise<Uint8Array> {
  const key = localDay(now);
  let image = seedImages.get(key);
  if (!image) {
    image = buildImage(now);
    seedImages.set(key, image);
    // A failed build is dropped from the cache so the next call tries again; the caller still
    // receives the rejection through the returned promise.
    image.catch(() => seedImages.delete(key));
  }
  return image;
}

/** Opens a saved data file; null when it is unreadable or from another schema (the caller reseeds). */
function openSaved(SQL: SqlJsStatic, file: string): Database | null {
  // Declared outside the try so that a database which opened but failed the version check or the
  // query can still be closed below.
  let db: Database | null = null;
  try {
    db = new SQL.Database(readFileSync(file));
    // A meta table without a schema row yields undefined here, which counts as another version. A
    // file without the table makes exec throw and lands in the catch.
    const version = db.exec("SELECT value FROM meta WHERE key = 'schema'")[0]?.values[0]?.[0];
    if (version === SCHEMA_VERSION) return db;
    console.warn(`sandbox: ${file} holds data of another version; starting from fresh seed data`);
  } catch {
    console.warn(`sandbox: ${file} cannot be read; starting from fresh seed data`);
  }
  db?.close();
  return null;
}

// ---------------------------------------------------------------- the store

export interface Paged {
  /**
   * Counted once when beans() is called, while rows() runs its query at each call.
   */
  total: number;
  rows(offset: number, limit: number): Bean[];
}

/**
 * Includes the password hash, so it is meant for internal checks; accounts() returns the same data
 * without it.
 */
export interface AccountRow {
  env: CoreEnv;
  login: string;
  idPer: string;
  mail: string | null;
  hash: string;
  createdAt: string;
}

/**
 * Queries are synchronous, so a method without an await cannot be interrupted by another request.
 * Writes must go through run(), which schedules the save; a direct db.run would change memory
 * without marking the file as outdated.
 */
export class Store {
  /**
   * Non-null exactly while a change waits to be written; changed() uses it to avoid a second timer
   * and close() to know whether a last save is due.
   */
  private saveTimer: NodeJS.Timeout | null = null;

  /**
   * Private because loading sql.js and the seed image is asynchronous, which a constructor cannot
   * await; instances come from open().
   */
  private constructor(
    private SQL: SqlJsStatic,
    private db: Database,
    private readonly file: string | null,
  ) {}

  /**
   * Uses the saved file only if it exists, no reseed is asked for and openSaved accepts it; every
   * other case starts from the seed image.
   */
  static async open(dataDir: string | null, reseed: boolean): Promise<Store> {
    const SQL = await sql();
    const file = dataDir ? path.join(dataDir, 'sandbox.sqlite') : null;
    let db: Database | null = null;
    if (file && !reseed && existsSync(file)) db = openSaved(SQL, file);
    db ??= new SQL.Database(await seedImage());
    const store = new Store(SQL, db, file);
    if (file) {
      mkdirSync(path.dirname(file), { recursive: true });
      // Saves at once, without the delay, so fresh seed data replaces a rejected or unwanted file
      // before any change is made.
      store.saveNow();
    }
    return store;
  }

  /**
   * Replaces the database inside the same Store, so references to the Store stay valid. The image
   * is awaited before the old database closes: a failed build leaves the current data in place,
   * and no query can run between close and replacement.
   */
  async reseed(): Promise<void> {
    const image = await seedImage();
    this.db.close();
    this.db = new this.SQL.Database(image);
    this.changed();
  }

  // -- plumbing

  private all(q: string, params: SqlValue[] = []): Record<string, SqlValue>[] {
    // The statement is freed in the finally block even when binding or stepping throws. Rows are
    // collected into an array first, so results no longer depend on it.
    const st = this.db.prepare(q);
    try {
      st.bind(params);
      const out: Record<string, SqlValue>[] = [];
      while (st.step()) out.push(st.getAsObject());
      return out;
    } finally {
      st.free();
    }
  }

  /**
   * Fetches every matching row and keeps the first, so it suits queries that match few rows.
   */
  private one(q: string, params: SqlValue[] = []): Record<string, SqlValue> | null {
    return this.all(q, params)[0] ?? null;
  }

  private run(q: string, params: SqlValue[] = []): void {
    this.db.run(q, params);
    this.changed();
  }

  /**
   * Later changes do not push the timer back: with changes at 0 and 100 ms, one save at about 150
   * ms covers both. A steady stream of changes therefore cannot postpone saving forever.
   */
  private changed(): void {
    if (!this.file || this.saveTimer) return;
    // Changes within a short burst (an account and its link) are written once.
    this.saveTimer = setTimeout(() => {
      // Cleared before saving so that the next change can schedule a new save, even if this one
      // throws.
      this.saveTimer = null;
      this.saveNow();
    }, SAVE_DELAY_MS);
  }

  /**
   * Writes a temporary file beside the target and then renames it over the target, so an
   * interrupted write leaves the previous data file whole.
   */
  private saveNow(): void {
    if (!this.file) return;
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, this.db.export());
    renameSync(tmp, this.file);
  }

  /**
   * Writes a pending change right away, since stopping the timer alone would lose it. The save
   * must come before db.close(), after which the store cannot be used.
   */
  close(): void {
    if (this.saveTimer) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
      this.saveNow();
    }
    this.db.close();
  }

  // -- members and persons

  private withAccountMail(env: CoreEnv, bean: Bean): Bean {
    // The member number doubles as the account login. When that account has a mail address it
    // overrides EMAIL_USEREXTRA in a copy; otherwise the bean is returned unchanged.
    const acc = this.account(env, String(bean.NUM_ADH));
    return acc?.mail ? { ...bean, EMAIL_USEREXTRA: acc.mail } : bean;
  }

  /** Members whose card number or member number is the typed number ("00104521", "104521" and "00104521A" all match). */
  lookupMember(env: CoreEnv, typed: string): Bean[] {
    const t = typed.trim().toUpperCase();
    // The lookahead keeps at least one character, so "000" becomes "0" and not an empty string.
    const strip = (s: string) => s.replace(/^0+(?=.)/, '');
    // Reads every member of the environment, because the comparison without leading zeros cannot
    // be answered by the num_adh index.
    const rows = this.all('SELECT json FROM members WHERE env = ? ORDER BY seq', [env]).map((r) => JSON.parse(String(r.json)) as Bean);
    return rows
      .filter((b) => {
        const num = String(b.NUM_ADH).toUpperCase();
        const card = b.NUMCART_ADH === undefined ? null : String(b.NUMCART_ADH).toUpperCase();
        if (t === '') return false;
        if (card === t || num === t || `${num}A` === t) return true;
        // Leading zeros are ignored only for digits with an optional final A. For member
        // "00104521", typing "104521A" strips to "104521A", which equals the stripped number plus
        // "A".
        return /^\d+A?$/.test(t) && (strip(num) === strip(t) || `${strip(num)}A` === strip(t));
      })
      .map((b) => this.withAccountMail(env, b));
  }

  /**
   * Needs the exact stored number, leading zeros included, and does not apply the account's mail
   * address as lookupMember does.
   */
  memberByNumAdh(env: CoreEnv, numAdh: string): Bean | null {
    const r = this.one('SELECT json FROM members WHERE env = ? AND num_adh = ?', [env, numAdh]);
    return r ? (JSON.parse(String(r.json)) as Bean) : null;
  }

  family(env: CoreEnv, voie: string, idNpol: string): Bean[] {
    return this.all('SELECT json FROM members WHERE env = ? AND voie = ? AND idnpol = ? ORDER BY seq', [env, voie, idNpol]).map(
      (r) => JSON.parse(String(r.json)) as Bean,
    );
  }

  person(env: CoreEnv, id: string): Bean | null {
    const r = this.one('SELECT json FROM persons WHERE env = ? AND id = ?', [env, id]);
    return r ? (JSON.parse(String(r.json)) as Bean) : null;
  }

  /**
   * Replaces the whole row, so callers must pass the complete person and not just the changed
   * fields.
   */
  private putPerson(env: CoreEnv, p: Bean): void {
    this.run('INSERT OR REPLACE INTO persons VALUES (?,?,?)', [env, String(p.id), JSON.stringify(p)]);
  }

  /** Adds a connection to a person's "listConnexes" (once). */
  addConnexe(env: CoreEnv, id: string, cdCon: string, idConp: string): Bean | null {
    const p = this.person(env, id);
    if (!p) return null;
    const list = Array.isArray(p.listConnexes) ? (p.listConnexes as Bean[]) : [];
    // Only an entry with both the same cdCon and the same idConp counts as a duplicate; the same
    // cdCon with another idConp is added.
    if (!list.some((c) => c.cdCon === cdCon && c.idConp === idConp)) list.push({ cdCon, idConp });
    p.listConnexes = list;
    this.putPerson(env, p);
    return p;
  }

  document(env: CoreEnv, id: string): Bean | null {
    const r = this.one('SELECT json FROM documents WHERE env = ? AND id = ?', [env, id]);
    return r ? (JSON.parse(String(r.json)) as Bean) : null;
  }

  documentIds(env: CoreEnv, idAdh: string, kind: 'photo' | 'logo'): string[] {
    return this.all('SELECT doc_id FROM idadoc WHERE env = ? AND id_adh = ? AND kind = ?', [env, idAdh, kind]).map((r) => String(r.doc_id));
  }

  // -- accounts

  account(env: CoreEnv, login: string): AccountRow | null {
    const r = this.one('SELECT * FROM accounts WHERE env = ? AND login = ?', [env, login]);
    return r ? this.accountRow(r) : null;
  }

  private accountRow(r: Record<string, SqlValue>): AccountRow {
    return {
      env: r.env as CoreEnv,
      login: String(r.login),
      idPer: String(r.id_per),
      mail: r.mail === null ? null : String(r.mail),
      hash: String(r.hash),
      createdAt: String(r.created_at),
    };
  }

  accountByPerson(env: CoreEnv, idPer: string): AccountRow | null {
    const r = this.one('SELECT * FROM accounts WHERE env = ? AND id_per = ?', [env, idPer]);
    return r ? this.accountRow(r) : null;
  }

  accounts(env?: CoreEnv): (Omit<AccountRow, 'hash'> & { nom: unknown; prenom: unknown })[] {
    const rows = env
      ? this.all('SELECT * FROM accounts WHERE env = ? ORDER BY created_at, login', [env])
      : this.all('SELECT * FROM accounts ORDER BY env, created_at, login');
    return rows.map((r) => {
      const a = this.accountRow(r);
      // Names come from the member whose number equals the login, and are null when there is none.
      const m = this.memberByNumAdh(a.env, a.login);
      return { env: a.env, login: a.login, idPer: a.idPer, mail: a.mail, createdAt: a.createdAt, nom: m?.NOM_ADH ?? null, prenom: m?.PRENOM_ADH ?? null };
    });
  }

  /** Creates the extranet user record and its account; the password is kept only as a hash. */
  createAccount(env: CoreEnv, record: Bean, login: string, mail: string, hash: string): Bean {
    // One counter serves all environments, so an id handed out here is not reused in another
    // environment until a reseed resets it.
    const next = Number(this.one("SELECT value FROM counters WHERE name = 'person'")!.value) + 1;
    this.run("UPDATE counters SET value = ? WHERE name = 'person'", [next]);
    const id = String(next);
    const stored: Bean = { ...record, id };
    // Removed from the copy before putPerson serialises it, so the plain password never reaches
    // the persons table.
    delete stored.pass;
    const connexes = Array.isArray(stored.listConnexes) ? (stored.listConnexes as Bean[]) : [];
    if (String(record.numSoc) === NUM_SOC && !connexes.some((c) => c.cdCon === 'SOC')) connexes.push({ cdCon: 'SOC', idConp: COMPANY_ID });
    stored.listConnexes = connexes;
    this.putPerson(env, stored);
    // The pair of environment and login is the primary key, so this insert throws if the login
    // already has an account there.
    this.run('INSERT INTO accounts VALUES (?,?,?,?,?,?)', [env, login, id, mail, hash, new Date().toISOString()]);
    return stored;
  }

  /**
   * Expects a finished hash from hashPassword, not a password. An unknown login changes no row and
   * raises no error.
   */
  setPassword(env: CoreEnv, login: string, hash: string): void {
    this.run('UPDATE accounts SET hash = ? WHERE env = ? AND login = ?', [hash, env, login]);
  }

  // -- named-query rows

  beans(env: CoreEnv, query: string, key: string): Paged {
    const total = Number(this.one('SELECT COUNT(*) AS n FROM beans WHERE env = ? AND query = ? AND k = ?', [env, query, key])!.n);
    return {
      total,
      // Parameters follow the SQL, limit before offset, the reverse of the function's own order.
      // With seq counted from 0 in a seeded group, rows(20, 10) returns the entries with seq 20 to
      // 29.
      rows: (offset, limit) =>
        this.all('SELECT json FROM beans WHERE env = ? AND query = ? AND k = ? ORDER BY seq LIMIT ? OFFSET ?', [env, query, key, limit, offset]).map(
          (r) => JSON.parse(String(r.json)) as Bean,
        ),
    };
  }

  // -- tasks

  addTask(env: CoreEnv, body: Bean, dtCre: number): number {
    this.run('INSERT INTO tasks (env, estimation, dt_cre, received_at, json) VALUES (?,?,?,?,?)', [
      env,
      String(body.estimation),
      dtCre,
      new Date().toISOString(),
      JSON.stringify(body),
    ]);
    // Must directly follow the insert with no await between them, or another insert or a save,
    // which reopens the database, could change the value.
    return Number(this.one('SELECT last_insert_rowid() AS id')!.id);
  }

  tasksOf(env: CoreEnv, estimation: string): { id: number; dtCre: number; body: Bean }[] {
    // Newest first; tasks with the same dt_cre are ordered by id, so the later insert leads.
    return this.all('SELECT id, dt_cre, json FROM tasks WHERE env = ? AND estimation = ? ORDER BY dt_cre DESC, id DESC', [env, estimation]).map((r) => ({
      id: Number(r.id),
      dtCre: Number(r.dt_cre),
      body: JSON.parse(String(r.json)) as Bean,
    }));
  }

  tasks(env?: CoreEnv): Bean[] {
    const rows = env ? this.all('SELECT * FROM tasks WHERE env = ? ORDER BY id', [env]) : this.all('SELECT * FROM tasks ORDER BY id');
    // The body is spread last, so a body field named id, env or receivedAt takes precedence over
    // the column.
    return rows.map((r) => ({ id: Number(r.id), env: r.env, receivedAt: r.received_at, ...(JSON.parse(String(r.json)) as Bean) }));
  }

  // -- outbox

  addMail(env: CoreEnv, mail: Bean): Bean {
    const receivedAt = new Date().toISOString();
    this.run('INSERT INTO outbox (env, received_at, json) VALUES (?,?,?)', [env, receivedAt, JSON.stringify(mail)]);
    const id = Number(this.one('SELECT last_insert_rowid() AS id')!.id);
    // The row's own values come last and override fields of the same name in the mail, as in
    // outbox().
    return { ...mail, id, env, receivedAt };
  }

  outbox(): Bean[] {
    return this.all('SELECT * FROM outbox ORDER BY id').map((r) => ({
      ...(JSON.parse(String(r.json)) as Bean),
      id: Number(r.id),
      env: r.env,
      receivedAt: r.received_at,
    }));
  }

  // -- resets

  addReset(env: CoreEnv, token: string, uid: string, email: string, patform: string): void {
    // A NULL used_at marks the reset as pending. The token is the primary key, so inserting one
    // twice throws.
    this.run('INSERT INTO resets VALUES (?,?,?,?,?,?,NULL)', [token, env, uid, email, patform, Date.now()]);
  }

  /**
   * Returns the newest unused reset younger than RESET_TTL_MS; expired rows stay in the table and
   * are simply filtered out.
   */
  pendingReset(env: CoreEnv, uid: string): { token: string } | null {
    const r = this.one('SELECT token FROM resets WHERE env = ? AND uid = ? AND used_at IS NULL AND created_at > ? ORDER BY created_at DESC', [
      env,
      uid,
      Date.now() - RESET_TTL_MS,
    ]);
    return r ? { token: String(r.token) } : null;
  }

  /**
   * Closes all open resets of the user at once, so older links stop being pending too. Rows
   * already used keep their first used_at.
   */
  closeResets(env: CoreEnv, uid: string): void {
    this.run('UPDATE resets SET used_at = ? WHERE env = ? AND uid = ? AND used_at IS NULL', [Date.now(), env, uid]);
  }

  /**
   * Spans all environments, oldest first, and leaves out the token. Expiry is computed from
   * created_at, so changing RESET_TTL_MS also affects resets already stored.
   */
  pendingResets(): { env: CoreEnv; uid: string; email: string; patform: string; createdAt: string; expiresAt: string }[] {
    return this.all('SELECT * FROM resets WHERE used_at IS NULL AND created_at > ? ORDER BY created_at', [Date.now() - RESET_TTL_MS]).map((r) => ({
      env: r.env as CoreEnv,
      uid: String(r.uid),
      email: String(r.email),
      patform: String(r.patform),
      createdAt: new Date(Number(r.created_at)).toISOString(),
      expiresAt: new Date(Number(r.created_at) + RESET_TTL_MS).toISOString(),
    }));
  }
}
