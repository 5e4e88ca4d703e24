// The registry of browser tests and the helpers they get; run.mjs imports the test files and runs what they register.

/** @typedef {{ page: import('playwright-core').Page, context: import('playwright-core').BrowserContext, baseURL: string, fixture: Fixture }} TestArgs */
/** @typedef {{ name: string, file: string, fn: (args: TestArgs) => Promise<void> | void }} RegisteredTest */

/** @type {RegisteredTest[]} */
export const registered = [];
let currentFile = '';

/** Set by the runner while it imports one test file. */
export function setCurrentFile(file) {
  currentFile = file;
}

/**
 * @param {string} name what the person does and sees
 * @param {(args: TestArgs) => Promise<void> | void} fn
 */
export function test(name, fn) {
  registered.push({ name, file: currentFile, fn });
}

/** The fixture server's control paths, as a test reaches them. */
export class Fixture {
  /** @param {string} baseURL */
  constructor(baseURL) {
    this.baseURL = baseURL;
  }

  async #post(path, body) {
    const res = await fetch(this.baseURL + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`${path} answered HTTP ${res.status}: ${await res.text()}`);
  }

  reset() {
    return this.#post('/__fixture/reset');
  }

  /**
   * Makes `path` answer `envelope` (`times` times, default until the next reset).
   * @param {string} path
   * @param {{ Status: number, Msg: string, data?: unknown }} envelope
   * @param {number} [times]
   */
  script(path, envelope, times) {
    return this.#post('/__fixture/script', { path, envelope: { data: null, ...envelope }, times });
  }

  /** The API calls the fixture server received since the last reset. */
  async calls() {
    const res = await fetch(this.baseURL + '/__fixture/calls');
    return /** @type {Promise<{ path: string, body: Record<string, unknown>, role: number, userId: string }[]>} */ (res.json());
  }
}
