/*
 * Tests the email log screen against fake requests that each test answers by hand. Opening the
 * screen sends the first request and a pull sends another; after each answer, flush must run
 * before the rows, the refresh mark or the toasts are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { toasts } from '../platform/testing';
import { URL_GET_EMAIL_LOGS } from '../service/config';
import { renderScreen } from '../test-utils/renderScreen';
import { EmailLogScreen } from './EmailLogScreen';

/**
 * Lets pending promise callbacks and their state updates finish inside act.
 */
const flush = () => act(async () => {});

function open() {
  return renderScreen(EmailLogScreen, { route: 'EmailLog', withBelow: false });
}

/**
 * The ids 9 and 3 differ from the row numbers 1 and 2, so numbering by id would fail the test.
 */
const LOGS = JSON.stringify([
  { id: '9', log: 'tagihan -> a@x.id' },
  { id: '3', log: 'email -> b@x.id: ' + 'sangat panjang '.repeat(30) },
]);

const list = () => screen.getByTestId('email-log-list');
const pull = () => act(() => fireEvent(list(), 'refresh'));

describe('EmailLog', () => {
  it('asks with an empty POST and numbers the rows by position', async () => {
    const { fake } = open();
    const req = fake.last(URL_GET_EMAIL_LOGS);
    expect(req).toMatchObject({ method: 'POST', bodyKind: 'none', query: [] });
    expect(req.parts).toBeUndefined();
    expect(req.form).toBeUndefined();
    expect(list().props.refreshing).toBe(true);

    req.respond(LOGS);
    await flush();
    expect(list().props.refreshing).toBe(false);
    expect(screen.getByText('Email Logs')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('tagihan -> a@x.id')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
  });

  // Columns: name, answer to the pull, expected refresh mark, expected toasts. An undefined answer
  // makes the request fail instead.
  it.each([
    ['another HTTP status', { status: 500, body: '[]' }, false, []],
    ['a reply that is not a list', '{"a":1}', false, ['ERROR: Balasan server tidak dapat dibaca.']],
    ['no connection', undefined, false, ['ERROR: Network request failed']],
  ])('keeps the list on %s', async (_name, reply, stillRefreshing, toastTexts) => {
    const { fake } = open();
    fake.last(URL_GET_EMAIL_LOGS).respond(LOGS);
    await flush();
    pull();
    // The first load plus the pull, so `last` below is the pull's request.
    expect(fake.to(URL_GET_EMAIL_LOGS)).toHaveLength(2);
    if (reply) fake.last(URL_GET_EMAIL_LOGS).respond(reply);
    else fake.last(URL_GET_EMAIL_LOGS).fail();
    await flush();
    expect(screen.getByText('tagihan -> a@x.id')).toBeTruthy();
    expect(list().props.refreshing).toBe(stillRefreshing);
    expect(toasts().map((t) => t.text)).toEqual(toastTexts);
  });

  // An empty list is a valid reply and replaces the rows, unlike the failures above, which keep
  // them.
  it('shows only the header line for an empty reply on a pull', async () => {
    const { fake } = open();
    fake.last(URL_GET_EMAIL_LOGS).respond(LOGS);
    await flush();
    pull();
    fake.last(URL_GET_EMAIL_LOGS).respond('[]');
    await flush();
    expect(screen.getByText('Email Logs')).toBeTruthy();
    expect(screen.queryByText('1.')).toBeNull();
  });
});
