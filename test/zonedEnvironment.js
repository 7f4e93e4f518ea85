// The phone tests' environment: the preset's, plus a way for a test to set the zone the phone's
// clock is read in. The zone is the process's, so the test's own `process.env` cannot reach it;
// each test file starts and ends in the zone Jest was started in.
const PresetEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

class ZonedEnvironment extends PresetEnvironment {
  async setup() {
    await super.setup();
    const started = process.env.TZ;
    const setZone = (zone) => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    };
    this.restoreZone = () => setZone(started);
    this.global.setPhoneTimeZone = (zone) => setZone(zone ?? started);
  }

  async teardown() {
    this.restoreZone?.();
    await super.teardown();
  }
}

module.exports = ZonedEnvironment;
