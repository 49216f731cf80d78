/** What tells the two brands apart on a phone, so both can sit side by side on one home screen. */
export interface PhoneBrand {
  /** Android's application id and iOS's bundle id. */
  appId: string;
  /** The name under the home-screen icon: the brand's Arabic name, as its header writes it. */
  appName: string;
  /** The brand's main colour, behind the launcher icon. */
  colour: string;
  /** Where `cap add` put the brand's own projects. */
  androidPath: string;
  iosPath: string;
}

export const phoneBrandNames = ['fennaro', 'velmira'] as const;
export type PhoneBrandName = (typeof phoneBrandNames)[number];

const brand = (name: PhoneBrandName, appName: string, colour: string): PhoneBrand => ({
  appId: `app.resturant.${name}`,
  appName,
  colour,
  androidPath: `android/${name}`,
  iosPath: `ios/${name}`,
});

export const phoneBrands: Record<PhoneBrandName, PhoneBrand> = {
  fennaro: brand('fennaro', 'فينارو', '#e20a17'),
  velmira: brand('velmira', 'فيلميرا', '#00a652'),
};

export const isPhoneBrandName = (name: string | undefined): name is PhoneBrandName =>
  (phoneBrandNames as readonly (string | undefined)[]).includes(name);
