// The client web pages that the Myrant and Zephra screens open in the browser, one table per
// edition. The addresses are placeholders under reserved ".example" domains until the clients give
// theirs; screens take them from here and name no host of their own.

/** The pages of the `myrant` client. */
export const MYRANT_WEB_PAGES = {
  serviceAndWarranty: "https://www.myrant.example/en/service-and-warranty",
  userManual: "https://www.myrant.example/en/user-manual",
  faq: "https://www.myrant.example/en/faq",
  preOrderForm: "https://www.myrant.example/en/pre-order-form",
} as const;

/** The pages and contacts of the `zephra` client. */
export const ZEPHRA_WEB_PAGES = {
  technicalSupport: "https://www.zephra.example/technical-support",
  troubleshootingTicket: "https://www.zephra.example/customer-troubleshooting-ticket",
  findDealer: "https://www.zephra.example/find-a-dealer",
  ridersGroup: "https://social.zephra.example/groups/zephra-riders",
  supportEmail: "support@zephra.example",
} as const;

/** The warranty-registration form, the same for both editions. */
export const WARRANTY_REGISTRATION_FORM = "https://forms.zephra.example/warranty-registration";
