/**
 * The typed route map: one parameter list per navigator. Screens take their props
 * from these, so a wrong route name or parameter is a type error.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigatorScreenParams, CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type EventType = 'default' | 'waitinglist' | (string & {});

export type DetailZELParams = {
  id_zel: string;
  title: string;
  eo: string;
  status_zel: boolean;
  tipe: EventType;
  // passed along by the event list; not read by the detail screen
  poster?: string;
  biaya_p_baru?: string;
  biaya_p_alumni?: string;
};

export type DetailZELStackParamList = {
  Index: DetailZELParams;
  AddPeserta: { id_zel: string };
  DetailPeserta: { id_peserta: string };
  EditZEL: {
    id_zel: string;
    tipe: EventType;
    title_zel: string;
    headerTitle: string;
    headerTintColor: string;
  };
  EditPeserta: { id_peserta: string; fullname: string; nohp: string; email: string };
  EmailBroadcast: { id_zel: string; title_zel: string };
  KirimEmail: { email: string };
  ResendTagihan: { id_zel: string; title_zel: string; tipe: EventType };
  SearchPeserta: { id_zel: string };
};

export type ListZELStackParamList = {
  Index: undefined;
  DetailZEL: DetailZELParams;
  CreateZEL: { tipe: EventType; title: string; headerTintColor: string };
};

export type ListEOStackParamList = {
  Index: undefined;
  AddEO: undefined;
  DetailEO: { id_eo: string; fullname: string; status_aktif: boolean; url_profile_pic: string };
};

export type KirimInfoStackParamList = {
  Index: undefined;
  ComposeKirimInfo: undefined;
};

export type DrawerParamList = {
  ListZEL: NavigatorScreenParams<ListZELStackParamList> | undefined;
  ListEO: NavigatorScreenParams<ListEOStackParamList> | undefined;
  Pengumuman: undefined;
  KirimInfo: NavigatorScreenParams<KirimInfoStackParamList> | undefined;
  ListAdmin: undefined;
  KeuanganLog: undefined;
  EmailLog: undefined;
  Pengaturan: undefined;
};

type InDrawer<Stack extends keyof DrawerParamList> = DrawerScreenProps<DrawerParamList, Stack>;

export type ListZELScreenProps<R extends keyof ListZELStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ListZELStackParamList, R>,
  InDrawer<'ListZEL'>
>;

/**
 * Screens of the event detail stack navigate within it; going back from its first screen
 * leaves the whole stack. (A composite with the outer stacks would merge the two `Index`
 * routes and make every route unreachable to the type checker.)
 */
export type DetailZELScreenProps<R extends keyof DetailZELStackParamList> = NativeStackScreenProps<
  DetailZELStackParamList,
  R
>;

export type ListEOScreenProps<R extends keyof ListEOStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ListEOStackParamList, R>,
  InDrawer<'ListEO'>
>;

export type KirimInfoScreenProps<R extends keyof KirimInfoStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<KirimInfoStackParamList, R>,
  InDrawer<'KirimInfo'>
>;

export type DrawerRouteProps<R extends keyof DrawerParamList> = InDrawer<R>;

/**
 * Third argument of every navigate call: a route opens with a navigation key equal to
 * its name, so a route already in the stack is returned to instead of stacked twice.
 */
export const BY_ROUTE_NAME = { pop: true } as const;
