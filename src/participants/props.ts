import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DetailZELStackParamList } from '../common/navigation';

/**
 * Props of a route of the event detail stack. These screens navigate only within that
 * stack; the composite props of the shared route map resolve `navigate` to no route at all.
 */
export type StackProps<R extends keyof DetailZELStackParamList> = NativeStackScreenProps<
  DetailZELStackParamList,
  R
>;
