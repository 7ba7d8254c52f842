export { EmailBroadcastScreen } from './EmailBroadcastScreen';
export { ResendTagihanScreen } from './ResendTagihanScreen';
export { EmailLogScreen } from './EmailLogScreen';
