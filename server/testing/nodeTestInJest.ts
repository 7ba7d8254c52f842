/** `node:test` as jest runs it: the four calls the service tests use, on jest's globals. */
export const describe = globalThis.describe;
export const test = globalThis.test;
export const before = globalThis.beforeAll;
export const after = globalThis.afterAll;
