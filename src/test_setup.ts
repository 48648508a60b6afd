// Every unit test file starts on in-memory platform adapters with the preference store open and
// the English texts loaded; a test that needs other adapters installs its own.
import { SharedPreference } from "./common/shared_preference";
import { AppLocalization } from "./l10n/app_localization";
import { installTestPlatform } from "./platform/memory/test_platform";

installTestPlatform();
await SharedPreference.instance.init();
await AppLocalization.init();
