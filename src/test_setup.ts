// Every unit test file starts on in-memory platform adapters with the preference store open and
// the English texts loaded; a test that needs other adapters installs its own. A test fails when
// a simulated controller its fixtures made was sent a command nobody taught it.
import { afterEach } from "vitest";
import { SharedPreference } from "./common/shared_preference";
import { AppLocalization } from "./l10n/app_localization";
import { installTestPlatform } from "./platform/memory/test_platform";
import { checkUntaught } from "./sim/untaught_check";

installTestPlatform();
await SharedPreference.instance.init();
await AppLocalization.init();
afterEach(checkUntaught);
