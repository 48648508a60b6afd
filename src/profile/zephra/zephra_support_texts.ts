// The care and warranty chapters of the Zephra edition. They are fixed English texts, shown the
// same in every language: they never pass through the translation.
import { ZEPHRA_WEB_PAGES } from "../../common/client_web_pages";

/** The chapters, in the order of the list page. */
export enum ZephraSupportInfoTextPageType {
  /**
   * The members are plain numbers, so the test titles can print them with %i: precautionsForUse
   * reads as "chapter 0 has 14 items". supportChapter selects by member and not by position, so a
   * new chapter needs a member here, an array below and a case in the switch.
   */
  precautionsForUse = 0,
  motorCare = 1,
  controllerCare = 2,
  productRange = 3,
  warranty = 4,
}

/** One item of a chapter column. */
export type SupportLine =
  | { readonly kind: "title"; readonly text: string }
  | { readonly kind: "gap"; readonly height: number }
  | { readonly kind: "head"; readonly text: string }
  | {
      /**
       * Both flags are required on a finished item, so the page reads them without fallbacks;
       * body() fills in whatever the caller leaves out. On the page, white adds the is-white class
       * and withBottom sets a bottom margin of 12 or 0.
       */
      readonly kind: "body";
      readonly text: string;
      /** White and bold instead of grey. */
      readonly white: boolean;
      /** Followed by a gap of 12. */
      readonly withBottom: boolean;
    };

/**
 * These four helpers are const arrow functions, and the chapter arrays below call them while the
 * module loads. They have to stay above the arrays: moved below, the first call would throw
 * because the constant is not yet initialised. Their SupportLine return type makes the compiler
 * check each literal against the union, including the spelling of kind.
 */
const title = (text: string): SupportLine => ({ kind: "title", text });
/**
 * A gap is an item of its own and counts towards the chapter's length, unlike the space that
 * withBottom adds to a paragraph.
 */
const gap = (height: number): SupportLine => ({ kind: "gap", height });
const head = (text: string): SupportLine => ({ kind: "head", text });
/**
 * There are two layers of defaults. The trailing "= {}" lets a caller leave the options out, and
 * the inner defaults fill in single missing flags. So body("x") gives white false and withBottom
 * true, body("x", { withBottom: false }) stays grey without a gap, and a contact label passes both
 * flags to be white and sit tight on the line below. Changing a default here restyles every body
 * line that does not name that flag.
 */
const body = (text: string, { white = false, withBottom = true } = {}): SupportLine => ({
  kind: "body",
  text,
  white,
  withBottom,
});

/**
 * Fourteen items: one title, one gap of 20, two heads and ten bodies. No body passes options, so
 * each is grey and followed by a gap. This is the only chapter that opens with a title and a
 * separate gap; the others start with a head. The test pins both the count and the exact title, so
 * adding, splitting or merging a paragraph means changing the expected 14 as well.
 */
const PRECAUTIONS: readonly SupportLine[] = [
  title("OZRA CONTROLLER & MOTOR CARE & WARRANTY"),
  gap(20),
  head("Ozra Controller & Motor Care and Warranty"),
  body(
    "The motor and the controller are among the most important parts of your electric bike. This chapter tells you how to look after them so that they serve you well for a long time.",
  ),
  body(
    "Used the wrong way, a motor or a controller can overheat, catch fire or even explode. Please read these instructions before you ride.",
  ),
  head("Precautions for Use:"),
  body(
    "Install the motor and the controller properly before their first use. Many products carry a QR code that leads to their installation instructions; your dealer will help you find the video or the PDF guide.",
  ),
  body("If you are not sure how to install them, let a professional do it for you."),
  body("Only operate the motor and controller between 23 °F (-5 °C) and 122 °F (50 °C) outside temperature."),
  body(
    "If your bike has no circuit breaker, disconnect the battery whenever the bike is not in use. Even when switched off, a small current keeps the controller's capacitors charged, and damage caused this way voids the warranty.",
  ),
  body("Store the bike in a cool, dry place."),
  body("If your bike has no circuit breaker, unplug the battery from the controller before charging it."),
  body("Charging with the battery still connected can damage the controller and voids the warranty."),
  body(
    "Whenever you are in doubt about the state of the motor or the controller, stop using it and ask an expert for help.",
  ),
];

/**
 * One head and fourteen bodies make the fifteen items the test expects. A string wrapped onto its
 * own source line is still one item; only the number of calls counts. The opening head is compared
 * as a whole, including its colon.
 */
const MOTOR_CARE: readonly SupportLine[] = [
  head("Motor Care:"),
  body("Always remove the battery before you inspect the motor."),
  body("Check regularly that the bolts holding the motor to the frame are tight."),
  body("Check the bolts of the motor case and of the encoder cover."),
  body("Check the nut that holds the pulley or the sprocket on the motor shaft."),
  body("Keep the belt or the chain correctly adjusted."),
  body("For a belt drive, follow the bike maker's manual for the correct belt tension."),
  body(
    "A chain needs a little slack at its tightest point. A chain that is too tight or too loose wears the motor bearings and can damage the motor case.",
  ),
  body("Use gearing that suits the way you ride: motors with a higher KV rating need larger rear sprockets."),
  body("Do not rebuild, open, deform or short-circuit the motor."),
  body("Keep metal and other conductive objects away from the lugs of the phase wires."),
  body("Do not clean the motor with a pressure washer."),
  body(
    "Do not immerse the motor in water while it is hot, and use a high-performance battery that can deliver the current the motor draws.",
  ),
  body("Do not drop the motor or expose it to strong shocks."),
  body("Please keep the motor operating temperature 10% below 320 °F (160°C)."),
];

/**
 * One head and seventeen bodies, eighteen items in all. Array order is display order, and some
 * lines lean on the one before: "these bolts" points back to the phase-wire and battery-wire bolts
 * of the preceding item, so those two have to stay together and in this order.
 */
const CONTROLLER_CARE: readonly SupportLine[] = [
  head("Controller Care:"),
  body("Always remove the battery before you inspect the controller."),
  body("Use the correct settings for your motor and battery: wrong settings can damage the controller."),
  body(
    "Do not change password-protected settings unless the maker's staff or an authorised dealer guides you.",
  ),
  body("When you plug in a connector, line up its arrows and pins and never force it."),
  body("Check regularly that the bolts holding the controller are tight."),
  body("Each phase-wire and battery-wire bolt takes one flat washer and one spring washer."),
  body(
    "Check that these bolts are tight and that the wires cannot move sideways; add a flat washer where a lug is thin.",
  ),
  body(
    "Turn the handlebars from side to side and check that the cable to the display and the thumb throttle has enough slack and cannot be pinched.",
  ),
  body("Do not store the bike with the controller switched on."),
  body(
    "When you change the heat sink, check the o-ring and the thermal pad and replace them if they are damaged.",
  ),
  body("Keep metal and other conductive objects away from the wire bolts."),
  body("Do not drop the controller or expose it to strong shocks."),
  body("Do not rebuild, open, deform or short-circuit the controller."),
  body("Please keep the controller operating temperature 10% below 176 °F (80 °C)."),
  body("Do not clean the controller with a pressure washer."),
  body("Do not immerse the controller in water while it is hot."),
  body("When you ride in the wet, put dielectric grease on the connectors."),
];

/**
 * Three heads with one, one and two bodies under them, seven items in all. A head owns its
 * paragraphs only by position, so moving a body past a head puts it under another question. The
 * worked figure in the range advice is 72 V × 50 Ah = 3600 Wh; its three numbers have to change
 * together.
 */
const PRODUCT_RANGE: readonly SupportLine[] = [
  head("How fast will my bike go and how much range will it have with a Ozra controller?"),
  body(
    "Speed and range depend on many things: the battery's cells and its BMS, the weight of the rider and of the bike, the motor, the gearing and the tyres, and the terrain, the temperature and the wind. Cold weather alone can cut the range by up to 40 %.",
  ),
  head("What is the life expectancy of my controller and motor?"),
  body(
    "Used correctly, both are very reliable. Poor care and wrong settings shorten their life; above all, do not let them overheat.",
  ),
  head("How to maximise the Range"),
  body(
    "Use a battery with many watt-hours. Watt-hours are the nominal voltage times the amp-hours: a 72 V 50 Ah battery holds 3600 Wh.",
  ),
  body(
    "Charge the battery fully before you leave, keep the tyres properly inflated, and use the right motor, gearing, settings and tyre size.",
  ),
];

/**
 * Spacing does the grouping here. The introduction to the periods and the first four bullets pass
 * withBottom false, so they sit tight together; the fifth bullet keeps the default and its 12
 * closes the list. In the list of items not covered, only the introduction is tight and each
 * bullet keeps its gap. The last five items are the contacts, two white labels with their entries,
 * and the test reads them with slice(-5), so a line added after them would shift that window. The
 * period bullets are found by " - 6 months" or " - 2 years", so that wording matters too.
 */
const WARRANTY: readonly SupportLine[] = [
  head("Warranty"),
  head("Warranty Terms and Conditions Summary"),
  body(
    "The maker warrants the controller and the motor to the first retail buyer against defects in manufacture under normal use for the following periods:",
    { withBottom: false },
  ),
  body("• Motor used with 3rd party controller - 6 months (only where it is clear the motor is faulty)", {
    withBottom: false,
  }),
  body("• Ozra Motor and controller combination - 2 years", { withBottom: false }),
  body("• Controller stand alone - 2 years", { withBottom: false }),
  body("• Cables and connectors - 6 months", { withBottom: false }),
  body("• Motor hall sensor / encoder - 2 years"),
  body(
    "The warranty holds only for the first buyer named on the purchase invoice or on another proof of purchase.",
  ),
  body("Examples of items that are not covered by the warranty:", { withBottom: false }),
  body(
    "• Any modification, including settings outside the recommended limits or software other than the maker's.",
  ),
  body("• Minor scratches and marks."),
  body(
    "• Damage from external causes such as the environment, negligent or incorrect use, wrong installation, tampering, traffic accidents and transport.",
  ),
  body("• Normal wear and maintenance."),
  body("• Poor maintenance, and modifications of the controller or the motor."),
  body("• A casing that has been opened."),
  body("• Theft or loss."),
  head("Warranty Terms and Conditions"),
  body("The maker makes no statement about the warranties of other makers' products."),
  body(
    "Within the warranty period the maker repairs or replaces, at its own cost, a product that fails through a defect in manufacture.",
  ),
  body(
    "The warranty period starts on the day the product is delivered or collected, or 3 business days after dispatch where there is no proof of delivery.",
  ),
  body("This warranty is given in addition to the rights the buyer has by law."),
  body("A claim needs the proof of purchase and the details the maker asks for."),
  body("Repairs need the maker's approval beforehand; a repair made without it voids the warranty."),
  body("Damage present on delivery must be shown by photographs to the dealer who sold the product."),
  body("Damage in transit must be reported to the dealer within 7 days of receipt."),
  body(
    "The maker may replace a product instead of repairing it, with the closest current product; a replacement does not extend the warranty period.",
  ),
  body(
    "Where neither repair nor replacement is possible, the maker gives a credit or refunds the price paid, without the delivery cost.",
  ),
  body("A product sent in for a claim travels at the customer's risk."),
  body("Costs may be charged where no fault is found or the warranty does not apply."),
  body("The maker decides whether a product works as it is meant to."),
  body("The warranty cannot be transferred to another person."),
  body(
    "To the full extent permitted by law, the Warranty will not apply in respect of a motor or controller:",
  ),
  body("• that was not installed or used as the maker instructs;"),
  body("• whose serial number has been altered or removed;"),
  body(
    "• damaged by alterations, accidents, misuse, liquids, a wrong supply voltage, the weather, unauthorised repairs, incompatible accessories and the like;",
  ),
  body("• damaged in transport or installation, nor does it cover transport costs;"),
  body("• where the fault lies in another maker's software or hardware;"),
  body("• for software support beyond restoring the factory settings."),
  body("The maker is not liable for other makers' hardware, software or data."),
  body("All other warranties, expressed or implied, are excluded."),
  body(
    "This warranty is governed by the laws of England and Wales, and its courts settle any dispute arising from it.",
  ),
  body("A product that has been modified, rebuilt or opened loses every warranty."),
  body(
    "The warranty does not cover the cost of repairing the bike, nor losses to the bike, to persons or to property. Products must be registered for warranty through the form on the maker's technical support web page.",
  ),
  body("Claims are made through the dealer who sold the product."),
  body("Tech Support", { white: true, withBottom: false }),
  body(ZEPHRA_WEB_PAGES.troubleshootingTicket, { withBottom: false }),
  body(ZEPHRA_WEB_PAGES.ridersGroup),
  body("Warranty Questions", { white: true, withBottom: false }),
  body(ZEPHRA_WEB_PAGES.supportEmail),
];

/** The items of a chapter, top to bottom. */
export function supportChapter(type: ZephraSupportInfoTextPageType): readonly SupportLine[] {
  // There is no default branch: under strict null checks, an enum member without a case makes the
  // declared return type fail to compile, rather than showing an empty page. Each case returns the
  // module's own array and not a copy, so all callers share it; the readonly types keep them from
  // changing it at compile time, but nothing freezes it at run time. The arrays are built once at
  // load, so the contact entries hold the ZEPHRA_WEB_PAGES values read at that moment.
  switch (type) {
    case ZephraSupportInfoTextPageType.precautionsForUse:
      return PRECAUTIONS;
    case ZephraSupportInfoTextPageType.motorCare:
      return MOTOR_CARE;
    case ZephraSupportInfoTextPageType.controllerCare:
      return CONTROLLER_CARE;
    case ZephraSupportInfoTextPageType.productRange:
      return PRODUCT_RANGE;
    case ZephraSupportInfoTextPageType.warranty:
      return WARRANTY;
  }
}
