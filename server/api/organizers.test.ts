/** Organizer accounts: one password rule for creating and signing in, and one account per login name. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { picture, Service, startService, TEST_TOKEN, type Part } from './testkit';

/**
 * One service serves the whole file and accounts stay between tests, so each test needs login
 * names of its own.
 */
let s: Service;
before(async () => {
  s = await startService();
});
after(() => s.close());

/**
 * Counts in the database directly, past the API, so that a reply cannot hide an account that was
 * written after all.
 */
const users = (login: string) =>
  s.app.db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(login) as { n: number };
const addEO = (login: string, password: string, extra: Part[] = []) =>
  s.client.multipart('addEO', [
    ['token', TEST_TOKEN],
    ['fullname', 'EO Uji'],
    ['email', login],
    ['password', password],
    ...extra,
  ]);
const login = async (address: string, password: string) =>
  (
    await s.client.form('login', [
      ['email', address],
      ['password', password],
      ['token', TEST_TOKEN],
    ])
  ).json();

describe('the password of an organizer', () => {
  // One code point but two UTF-16 units. The limit of 200 counts code points: 200 emoji have a
  // `length` of 400 and pass, while 201 are refused just as 201 letters are.
  const smile = '\u{1F600}';
  // [case, password, accepted by both]
  const cases: [string, string, boolean][] = [
    ['200 emoji (400 UTF-16 units)', smile.repeat(200), true],
    ['101 emoji', smile.repeat(101), true],
    ['one blank', ' ', true],
    ['three characters', 'abc', true],
    ['201 emoji', smile.repeat(201), false],
    ['201 letters', 'a'.repeat(201), false],
  ];
  // The index makes the login name, `eo.sandi0` to `eo.sandi5`, so no case meets an account made
  // by another.
  cases.forEach(([name, password, accepted], i) => {
    test(`${name}: addEO and login agree`, async () => {
      const address = `eo.sandi${i}`;
      const created = (await addEO(address, password)).json();
      // Also tried when `addEO` refused. No such account exists then, so getting the same words
      // shows that the length is checked before the account is looked up.
      const signedIn = await login(address, password);
      if (accepted) {
        assert.equal(created.status, 'success', created.msg);
        assert.equal(signedIn.status, 'success', signedIn.msg);
      } else {
        assert.equal(created.status, 'error');
        assert.match(created.msg, /^Password /);
        assert.equal(users(address).n, 0);
        // a password too long to be created is refused at login in the same words
        assert.equal(signedIn.msg, created.msg);
      }
    });
  });

  test('an empty password is refused by both', async () => {
    assert.match((await addEO('eo.kosong', '')).json().msg, /Password wajib diisi/);
    assert.match((await login('admin@test.local', '')).msg, /Password wajib diisi/);
  });
});

describe('adding organizers', () => {
  test('identical requests at once create one account; the others are told the name is taken', async () => {
    // The requests overlap: several can find the name free before the first one has finished
    // hashing, and the insert has to decide between them.
    const replies = await Promise.all([1, 2, 3, 4].map(() => addEO('eo.serentak', 'rahasia')));
    // The status form gives 200 to the three refused requests as well, so the winner is counted by
    // the body.
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 200, 200],
    );
    const bodies = replies.map((r) => r.json());
    assert.equal(bodies.filter((b) => b.status === 'success').length, 1, JSON.stringify(bodies));
    for (const b of bodies.filter((x) => x.status !== 'success')) {
      assert.equal(b.status, 'error');
      assert.match(b.msg, /sudah dipakai/);
    }
    assert.equal(users('eo.serentak').n, 1);
  });

  test('a name taken in another letter case is taken', async () => {
    assert.equal((await addEO('eo.huruf', 'rahasia')).json().status, 'success');
    const again = (await addEO('EO.Huruf', 'rahasia')).json();
    assert.equal(again.status, 'error');
    assert.match(again.msg, /sudah dipakai/);
  });

  test('a file part is refused and nothing is created', async () => {
    const before = s.snapshot();
    // The text fields are valid, so the extra file part is the reason for the refusal, and the
    // message has to name its field.
    const reply = (await addEO('eo.berkas', 'rahasia', [['foto', { file: await picture() }]])).json();
    assert.equal(reply.status, 'error');
    assert.match(reply.msg, /foto/);
    assert.equal(s.snapshot(), before);
  });
});
