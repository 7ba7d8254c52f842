/**
 * The stall watch through React Native's own XMLHttpRequest: its networking module is the
 * native side, whose events arrive on the device event emitter as on a phone.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { STALL_MS, resetTransport, send, type TransportResult } from './transport';

/**
 * The real class, loaded even where the module is mocked, so React Native's own event handling
 * sits between `send` and the native events emitted here.
 */
const RNXMLHttpRequest = jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default;
const networking = NativeModules.Networking as { sendRequest: jest.Mock; abortRequest: jest.Mock };

const original = (global as { XMLHttpRequest?: unknown }).XMLHttpRequest;
// xhrTransport looks up the global XMLHttpRequest when a request is sent, so replacing it here is
// enough. Fake timers must be in place before `send` arms its watch.
beforeEach(() => {
  (global as { XMLHttpRequest?: unknown }).XMLHttpRequest = RNXMLHttpRequest;
  resetTransport();
  jest.useFakeTimers();
  // Each test takes its id from the newest call and checks for aborts, so calls left by an earlier
  // test must not count.
  networking.sendRequest.mockClear();
  networking.abortRequest.mockClear();
});
afterEach(() => {
  (global as { XMLHttpRequest?: unknown }).XMLHttpRequest = original;
  jest.useRealTimers();
});

/** The id that the native side was given for the request just sent. */
const requestId = (): number => networking.sendRequest.mock.calls.at(-1)![2];
/**
 * The values travel as one array, a single event payload, not as separate arguments.
 */
const native = (event: string, ...args: unknown[]) => DeviceEventEmitter.emit(event, args);

/**
 * `result()` stays undefined while the request is pending, which lets a test check that nothing
 * has ended it yet.
 */
function upload(): {
  result: () => TransportResult | undefined;
  progress: string[];
  done: Promise<TransportResult>;
} {
  const progress: string[] = [];
  let result: TransportResult | undefined;
  // The body has to be multipart, since xhrTransport listens for upload progress on no other kind.
  const done = send({
    method: 'POST',
    url: 'https://lumera.test/admin/api/createZEL.php',
    headers: {},
    body: { kind: 'multipart', parts: [{ kind: 'text', name: 'token', value: 't' }] },
    onUploadProgress: (loaded, total) => progress.push(`${loaded}/${total}`),
  });
  void done.then((r) => (result = r));
  return { result: () => result, progress, done };
}

describe("React Native's transport", () => {
  test('an upload that keeps reporting progress for 5 minutes is not cut, and its reply is read', async () => {
    const u = upload();
    await jest.advanceTimersByTimeAsync(0);
    const id = requestId();
    // 300 steps of one second pass the 120 second limit more than twice, so the request survives
    // only because each event arms the watch again. A total of 301 keeps the upload short of
    // complete.
    for (let s = 1; s <= 300; s++) {
      await jest.advanceTimersByTimeAsync(1000);
      native('didSendNetworkData', id, s, 301);
    }
    expect(u.result()).toBeUndefined();
    native('didReceiveNetworkResponse', id, 200, {}, 'https://lumera.test/admin/api/createZEL.php');
    native('didReceiveNetworkData', id, 'success');
    native('didCompleteNetworkResponse', id, '', false);
    await jest.advanceTimersByTimeAsync(0);
    expect(u.result()).toEqual({ ok: true, status: 200, body: 'success' });
    expect(u.progress.at(-1)).toBe('300/301');
    expect(networking.abortRequest).not.toHaveBeenCalled();
  });

  test('a connection that stalls ends 2 minutes after its last byte, as a request without reply, and is aborted', async () => {
    const u = upload();
    await jest.advanceTimersByTimeAsync(0);
    const id = requestId();
    // Progress at 90 s moves the end from 120 s to 210 s; the reply bytes at 150 s move it on to
    // 270 s.
    await jest.advanceTimersByTimeAsync(90_000);
    native('didSendNetworkData', id, 10, 10);
    await jest.advanceTimersByTimeAsync(60_000);
    // reply bytes count as life too
    native('didReceiveNetworkResponse', id, 200, {}, 'https://lumera.test/admin/api/createZEL.php');
    native('didReceiveNetworkIncrementalData', id, 'suc', 3, 7);
    // One millisecond short of 270 s the request must still be pending; without the reply bytes it
    // would have ended at 210 s.
    await jest.advanceTimersByTimeAsync(STALL_MS - 1);
    expect(u.result()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(u.result()).toEqual({ ok: false, timedOut: true, description: 'Network request timed out' });
    // `end` settles the result before it aborts, so the abort cannot replace the time-out with a
    // plain failure.
    expect(networking.abortRequest).toHaveBeenCalledWith(id);
  });

  test('a connection that fails ends at once as a request without reply, not a time-out', async () => {
    const u = upload();
    await jest.advanceTimersByTimeAsync(0);
    native('didCompleteNetworkResponse', requestId(), 'Unable to resolve host "lumera.test"', false);
    // The clock never moves forward in this test, so the stall watch cannot be what ends the
    // request.
    await jest.advanceTimersByTimeAsync(0);
    expect(u.result()).toEqual({ ok: false, timedOut: false, description: 'Network request failed' });
  });
});
