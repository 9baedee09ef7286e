export { openKitchenBucket } from './bucket.ts';
export { connectAsBridge } from './connect.ts';
export {
  loadKitchenSecrets,
  makeKitchenSecrets,
  startKitchenServer,
  startTestKitchen,
  type KitchenSecrets,
  type Login,
  type TestKitchen,
} from './kitchen-server.ts';
export {
  findNatsServer,
  noNatsServerHelp,
  randomSecret,
  startNatsServer,
  type NatsServer,
  type NatsServerOptions,
  type NatsUser,
} from './nats-server.ts';
export { bridgeInboxPrefix, kitchenPermissions, streamName } from './permissions.ts';
