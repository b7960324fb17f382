export const applicationId = 'com.lumetta.lumetta_tones';

export const publisherName = 'Lumetta Sounds';

/** The publisher's page in the app store. */
export const developerPageUrl = 'https://play.google.com/store/apps/dev?id=5780316844967995947';

/** The store's page of this app. */
export const storeDetailsPageUrl = `https://play.google.com/store/apps/details?id=${applicationId}`;

/** The publisher's privacy-policy page in a release build. */
export const publisherPrivacyPolicyUrl = 'https://www.lumetta-sounds.com/privacy-policy.html';
