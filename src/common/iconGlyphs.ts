// Written by scripts/make-icons.mjs from the installed @expo/vector-icons; do not edit.

/** MaterialCommunityIcons, cut to the app's glyphs (assets/fonts/icons-mci.ttf). */
export const MCI_GLYPHS = {
  'arrow-left': 0xf004d,
  bullhorn: 0xf00e6,
  calendar: 0xf00ed,
  circle: 0xf0765,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  delete: 0xf01b4,
  download: 0xf01da,
  email: 0xf01ee,
  'file-document': 0xf0219,
  'image-multiple': 0xf02f9,
  magnify: 0xf0349,
  menu: 0xf035c,
  pencil: 0xf03eb,
  plus: 0xf0415,
  send: 0xf048a,
  tools: 0xf1064,
  whatsapp: 0xf05a3,
} as const;

/** MaterialIcons, cut to the app's glyphs (assets/fonts/icons-md.ttf). */
export const MD_GLYPHS = {
  'md-alarm': 0xe855,
  'md-backspace': 0xe14a,
  'md-cake': 0xe7e9,
  'md-call': 0xe0b0,
  'md-check': 0xe5ca,
  'md-check-circle': 0xe86c,
  'md-close': 0xe5cd,
  'md-delete': 0xe872,
  'md-edit': 0xe3c9,
  'md-email': 0xe0be,
  'md-fiber-manual-record': 0xe061,
  'md-home': 0xe88a,
  'md-info': 0xe88e,
  'md-mail': 0xe158,
  'md-people': 0xe7fb,
  'md-person': 0xe7fd,
  'md-phone': 0xe0cd,
  'md-school': 0xe80c,
  'md-sms': 0xe625,
  'md-star': 0xe838,
  'md-timer-off': 0xe426,
} as const;

/** Ionicons, cut to the app's glyphs (assets/fonts/icons-ion.ttf). */
export const ION_GLYPHS = {
  'ion-bar-chart': 0xf16f,
  'ion-lock-closed': 0xf3c7,
  'ion-paper-plane': 0xf48d,
  'ion-people': 0xf49f,
  'ion-people-outline': 0xf4a3,
  'ion-settings': 0xf56b,
} as const;
