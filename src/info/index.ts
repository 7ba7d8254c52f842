export { KirimInfoListScreen } from './KirimInfoListScreen';
export { ComposeKirimInfoScreen } from './ComposeKirimInfoScreen';
