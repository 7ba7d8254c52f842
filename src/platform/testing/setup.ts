// Every test starts with no dialogs, toasts, stored values, scripted pickers or back handlers.
import { cleanupAsync } from '@testing-library/react-native/pure';

import { resetPlatformDoubles } from './index';

afterEach(async () => {
  // The screen is unmounted at once. (The library's automatic clean-up, switched off in
  // jest.setup.js, first waits for the next turn of the event loop, where a list's pending
  // batch update lands outside act().)
  await cleanupAsync();
  resetPlatformDoubles();
});
