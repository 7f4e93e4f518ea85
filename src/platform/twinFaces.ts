// Each platform file of a face must stand in for the file the type-check reads (the base: the app's
// imports resolve to it, the bundler picks the twin): every export the base has, of a type that fits
// where the base's is used. A missing or different export fails `npm run typecheck`, not the browser
// on the one screen that calls it. Types only: nothing imports this file, so no bundle holds it.
// A new twin goes in the list (twinFaces.test.ts checks that each one is).

type StandsIn<Base, Twin extends Base> = Twin;

export type TwinFaces = [
  StandsIn<typeof import('./advertisingId'), typeof import('./advertisingId.ios')>,
  StandsIn<typeof import('./advertisingId'), typeof import('./advertisingId.web')>,
  StandsIn<typeof import('./alerts'), typeof import('./alerts.web')>,
  StandsIn<typeof import('./analytics'), typeof import('./analytics.web')>,
  StandsIn<typeof import('./appEvents'), typeof import('./appEvents.web')>,
  StandsIn<typeof import('./brandGradient'), typeof import('./brandGradient.web')>,
  StandsIn<typeof import('./clipboard'), typeof import('./clipboard.web')>,
  StandsIn<typeof import('./cryptoSource'), typeof import('./cryptoSource.web')>,
  StandsIn<typeof import('./device'), typeof import('./device.web')>,
  StandsIn<typeof import('./hardwareBack'), typeof import('./hardwareBack.web')>,
  StandsIn<typeof import('./hashedCheckout'), typeof import('./hashedCheckout.web')>,
  StandsIn<typeof import('./keyValueStore'), typeof import('./keyValueStore.web')>,
  StandsIn<typeof import('./launchScreen'), typeof import('./launchScreen.web')>,
  StandsIn<typeof import('./links'), typeof import('./links.web')>,
  StandsIn<typeof import('./localNotifications'), typeof import('./localNotifications.web')>,
  StandsIn<typeof import('./location'), typeof import('./location.web')>,
  StandsIn<typeof import('./mapView'), typeof import('./mapView.web')>,
  StandsIn<typeof import('./notificationPermission'), typeof import('./notificationPermission.web')>,
  StandsIn<typeof import('./pageUnload'), typeof import('./pageUnload.web')>,
  StandsIn<typeof import('./photoPicker'), typeof import('./photoPicker.web')>,
  StandsIn<typeof import('./picture'), typeof import('./picture.web')>,
  StandsIn<typeof import('./push'), typeof import('./push.web')>,
  StandsIn<typeof import('./razorpay'), typeof import('./razorpay.web')>,
  StandsIn<typeof import('./secureStore'), typeof import('./secureStore.web')>,
  StandsIn<typeof import('./share'), typeof import('./share.web')>,
  StandsIn<typeof import('./shareTargets'), typeof import('./shareTargets.web')>,
  StandsIn<typeof import('./smsCode'), typeof import('./smsCode.android')>,
  StandsIn<typeof import('./smsCode'), typeof import('./smsCode.web')>,
  StandsIn<typeof import('./statusBar'), typeof import('./statusBar.web')>,
  StandsIn<typeof import('./legacy/storeReview'), typeof import('./legacy/storeReview.web')>,
  StandsIn<typeof import('./toastLayer'), typeof import('./toastLayer.web')>,
  StandsIn<typeof import('./upiIntent'), typeof import('./upiIntent.web')>,
  StandsIn<typeof import('./webView'), typeof import('./webView.web')>,
];
