// Every test starts with no dialogs, toasts, stored values, scripted pickers or back handlers.
import { resetPlatformDoubles } from './testing';

afterEach(() => {
  resetPlatformDoubles();
});
