// In the browser build, the gesture library's phone event channel (see metro.config.js): in a
// browser the gestures' events come through the views, and nothing arrives here.
const noEvents = { addListener: () => ({ remove: () => undefined }) };

export default noEvents;
export { noEvents as DeviceEventEmitter };
