// Every unit test file starts on in-memory platform adapters with the preference store open;
// a test that needs other adapters installs its own.
import { SharedPreference } from "./common/shared_preference";
import { installTestPlatform } from "./platform/memory/test_platform";

installTestPlatform();
await SharedPreference.instance.init();
