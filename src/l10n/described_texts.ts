// English texts that screens and the translation table share, written once. Most are keys whose
// whole English text is too long to repeat at a call site (the screens pass the constant to `tr`);
// the detection help is the English text of a short key. The English column of the table holds the
// same texts, and the data check compares the two.

/**
 * The address riders write to about their data, in two sections of the policy. A stand-in on a
 * reserved domain until the maker names its own; the table's rows carry the same text.
 */
export const POLICY_CONTACT_EMAIL = "privacy@corvanelo.example";

/**
 * A single paragraph that serves as one key, so any edit, even to a space or to the closing
 * breaks, makes it differ from the key in the table; the two must change together. Of the two
 * breaks at the end, the first finishes the paragraph and the second leaves an empty line before
 * the next heading when the sections are written one after another.
 */
export const POLICY_INTRODUCTION =
  "Welcome to the Corvanelo 480 App, designed to control the Corvanelo 480 electric bike. Your privacy and the security of your data are our top priorities. This Privacy Policy explains how we collect, use and protect your information when you use the App. By using the App, you agree to the terms of this Privacy Policy.\n\n";

/**
 * The pieces are joined into one string, so the lead-in and its three bullets are one key, and a
 * translation has to supply the whole list. The + puts nothing between the pieces: each brings its
 * own line break, and without it two bullets would run together on one line.
 */
export const POLICY_INFORMATION_WE_COLLECT =
  "Whenever you use the App, we may collect the following types of information:\n" +
  "* Personal Information: your name, email address, phone number and other similar details that you provide when you sign up.\n" +
  "* Location Data: your real-time location and your route history while the bike is in use.\n" +
  "* Usage Data: information about how you use the App and your bike, such as speed, distance and power consumption.\n\n";

/**
 * The order of the five bullets belongs to the key as much as their wording: swapping two of them
 * gives a string that no longer equals the old key. The asterisks are plain characters of the
 * text, so a translation has to carry its own.
 */
export const POLICY_HOW_WE_USE_INFORMATION =
  "We use the information we collect for the following purposes:\n" +
  "* To personalize and optimize your experience of the App.\n" +
  "* To improve our features and services.\n" +
  "* To provide customer support to you.\n" +
  "* To monitor performance and diagnose technical issues.\n" +
  "* To comply with our terms of service and all applicable laws.\n\n";

/**
 * Both bullets are exceptions to the lead-in, so a line added here reads as one more case in which
 * data is shared. A third case placed last has to take over the double break: with "\n\n" left on
 * the second bullet, an empty line would split the list.
 */
export const POLICY_DATA_SHARING =
  "We do not sell, trade or share your personal information with others, except in the following cases:\n" +
  "* With our trusted service providers who help us to operate the App and who are bound by confidentiality.\n" +
  "* When we are required to do so by law enforcement agencies or by any authorized legal process.\n\n";

/**
 * This list has no lead-in and opens with a bullet at once; the bullet still starts on a line of
 * its own because the section's heading ends in a break. Its race mode part overlaps in subject
 * with RACE_MODE_WARNING, but the two are separate strings, so rewording one leaves the other as
 * it was.
 */
export const POLICY_LIABILITY_DISCLAIMER =
  "* General Use: We are not responsible for any damage, injury or loss resulting from the misuse of the App or the bike, from negligence, or from any other factors beyond our control.\n" +
  "* Race Mode: Race mode is intended only for off-road use on private property. Using race mode on public roads or paths may violate your local laws and regulations. The rider alone is held responsible for any fines, penalties or other legal consequences that result from such use, and we accept no liability of any kind for the misuse of race mode or for any damage that it may cause.\n\n";

/**
 * Both sentences share one key, so a translation has to cover the remaining risk along with the
 * measures. The heading above them in PRIVACY_POLICY_SECTIONS is a key of its own and is
 * translated separately.
 */
export const POLICY_DATA_SECURITY =
  "We use appropriate technical and organizational security measures to protect your personal data against unauthorized access, loss or misuse. However, no system is entirely secure, and by using the App you acknowledge and accept the risk that remains.\n\n";

/**
 * The address is put in when the module loads, so POLICY_CONTACT_EMAIL has to be declared above
 * this line; a const read before its declaration throws. The address thereby becomes part of the
 * key, and the square brackets around it are ordinary characters. The last bullet ends in a single
 * break, which puts the closing sentence directly under the list.
 */
export const POLICY_YOUR_RIGHTS =
  "You have the right to:\n" +
  "* Access, update or delete your personal data.\n" +
  "* Object to the processing of your data for any specific purposes.\n" +
  "* Withdraw your consent at any time.\n" +
  `To exercise any of these rights, please contact us at [${POLICY_CONTACT_EMAIL}].\n\n`;

/**
 * Its place as section 8 comes from PRIVACY_POLICY_SECTIONS, where the number is written into the
 * heading. Moving the section therefore means renumbering headings, which are keys too, while this
 * body can stay as it is.
 */
export const POLICY_CHANGES =
  "We may update this Privacy Policy occasionally. Changes will be posted with a new effective date, and we encourage you to review it regularly.\n\n";

/**
 * The second of the two bodies that contain the address: a new address changes this key and that
 * of POLICY_YOUR_RIGHTS together, and leaves the other seven alone. The double break at the end
 * stays although no section follows, since trimming it would give a different key.
 */
export const POLICY_CONTACT_US =
  `If you have any questions about this Privacy Policy, please contact us at [${POLICY_CONTACT_EMAIL}].\n` +
  "Thank you for using the Corvanelo 480 App!\n\n";

/** The policy in reading order: each heading with its body, as keys of the table. */
export const PRIVACY_POLICY_SECTIONS: readonly (readonly [heading: string, body: string])[] = [
  ["1. Introduction\n", POLICY_INTRODUCTION],
  ["2. Information We Collect\n", POLICY_INFORMATION_WE_COLLECT],
  ["3. How We Use Your Information\n", POLICY_HOW_WE_USE_INFORMATION],
  ["4. Data Sharing and Disclosure\n", POLICY_DATA_SHARING],
  ["5. Liability Disclaimer\n", POLICY_LIABILITY_DISCLAIMER],
  ["6. Data Security\n", POLICY_DATA_SECURITY],
  ["7. Your Rights\n", POLICY_YOUR_RIGHTS],
  ["8. Changes to this Policy\n", POLICY_CHANGES],
  ["9. Contact Us\n", POLICY_CONTACT_US],
];

/** The warning shown before race mode can be entered. */
export const RACE_MODE_WARNING =
  "PLEASE READ THE FOLLOWING INFORMATION BEFORE MOVING FORWARD\n\n" +
  "WARNING: This mode is intended for off-road use on private land only. By entering this mode, you will be able to change the maximum power limit of the motor system. Changing the maximum power limit causes your kit to be for off-road use only and may not adhere to your region’s ebike limits for on-road/ public road use. Familiarize yourself with your region’s legal limits. \n\n" +
  "WARNING: This motor system has thermal protection. Using this mode may increase the chance of triggering the temperature protection threshold with intensive use. During temperature protection, the motor power will be reduced to protect the motor.\n\n" +
  "By entering this mode, you agree that you understand and accept the risk as described above. Jov MOTOR LTD will not be held responsible for any injuries, incidents, and/ or law violations caused by the use of this mode.\n";

/** A change-log entry about the waiting animation. */
export const SPINNER_CHANGE_LOG_ENTRY =
  "Removed the spinner package.\n" +
  "The waiting animation of rotating circles is now implemented by the app itself.";

/** The English text of the key "Detection Help": a guide to the motor detection dialog. */
export const DETECTION_HELP_TEXT = [
  "Detect and calculate the necessary FOC motor and control parameters. The procedure is the following:",
  "",
  '1. Press "Detect RL" to measure the motor resistance (R) and inductance (L). Wait until the result is shown. From R and L the current controller gains KP and KI are calculated as well.',
  "",
  '2. Press "Detect λ" to measure the flux linkage (λ). The motor is spun up in open loop for this measurement. The observer gain is calculated from the measured λ. If the detection fails, tweak the current (I) and the duty (D) and try again.',
  "",
  '3. Press "Apply" to take over the measured and the calculated values. On a page with a "Save" button, "Apply" enters them into the page and "Save" writes them to the controller; on a page without one, "Apply" writes them to the controller at once.',
  "",
  "Measured parameters:",
  "- R: the resistance of the motor windings.",
  "- L: the inductance of the motor windings.",
  "- λ: the flux linkage of the motor magnets.",
  "",
  "Calculated parameters:",
  "- KP: the proportional gain of the current controller.",
  "- KI: the integral gain of the current controller.",
  "- Observer gain: the gain of the sensorless rotor position observer.",
  "",
  "R and L are measured by injecting signals into the motor windings, so the motor makes some noises but does not spin. To measure λ the motor has to turn: it is first accelerated in open loop with the following start-up settings, and λ is measured once it is running.",
  "",
  "I: the current (in A) that is used to spin up the motor in open loop. It must be high enough to turn the rotor against its load and friction. Too much current heats the motor, so raise it in small steps.",
  "",
  "D: the duty cycle at which λ is measured once the motor is running. A higher duty means a higher speed during the measurement; with the wheel lifted, a moderate duty is enough.",
  "",
  "ω: the acceleration of the open loop ramp in ERPM/s (electrical revolutions per minute gained each second), with which the motor is spun up before the measurement begins.",
  "",
  "If the motor does not spin up properly:",
  "- If the motor does not start or stops during the ramp, it is too weak: raise the current I.",
  "- If the load grows with the speed, for example with a propeller or a fan, lower the duty D.",
  "- If the motor cogs or jerks while it accelerates, the current does not fit the motor: raise or lower the current I and try again.",
  "- Motors with a high inertia, such as e-bike hub motors, need a lower acceleration ω, so that they can follow the open loop ramp. Motors with a low inertia can be started with a higher acceleration.",
  "",
  "Make sure that the wheel can turn freely and that nothing is in the way before you start the λ measurement.",
  "",
  "KP and KI are not measured: they follow from a desired time constant of the current control loop together with the measured R and L. Measure R and L again whenever the motor, its cables or the controller change, and write the new values to the controller before you ride.",
].join("\n");
