// Every builder of a record that comes from outside (the API, the cloud functions, the
// realtime database, a push payload), fed records whose fields hold any JSON value:
// wrong types, nested records, lists, huge numbers, "__proto__" keys. A builder must
// answer a model or null and never throw, and the model it answers must not throw
// when it is read either (its getters and its derived texts), however odd the record.
import fc from 'fast-check';

import { ConversationContact } from '../submodules/firebase/ConversationContact';
import { ChatUser } from '../submodules/firebase/model/ChatUser';
import Message from '../submodules/firebase/model/Message';
import Notification from '../submodules/firebase/model/Notification';
import Thread from '../submodules/firebase/model/Thread';
import { Utils } from '../utils/Utils';
import BadLoans from './BadLoans';
import Bank from './Bank';
import Contest from './Contest';
import { CustomerForm, CustomerFormItem, CustomerFormPartner, CustomerFormPartnerList } from './CustomerForm';
import DELMob from './DELMob';
import Gift from './Gift';
import Help from './Help';
import Knowledge from './Knowledge';
import LoginActivity from './LoginActivity';
import MoneyTransaction from './MoneyTransaction';
import News from './News';
import NewsSlide from './NewsSlide';
import PointsTransaction from './PointsTransaction';
import Promotion from './Promotion';
import ShopItem from './ShopItem';
import Subscription from './Subscription';
import SubscriptionLight from './SubscriptionLight';
import SystemThread from './SystemThread';
import TicketThreadEntry from './TicketThreadEntry';
import { User } from './User';
import UserApp from './UserApp';
import UserAppLight from './UserAppLight';
import Version from './Version';

type Json = Record<string, unknown>;
type Builder = (json: any) => unknown;
/** A builder, and the one failure its contract gives it (a catalogue that cannot be built, no thread record). */
type Case = [name: string, build: Builder, failure?: RegExp];

const RUNS = 300;

const CATALOGUE_FAILURE = /^CustomerForm: the answer cannot be built/;

const builders: Case[] = [
  ['BadLoans.objectFromJSON', (j) => BadLoans.objectFromJSON(j)],
  ['Bank.objectFromJSON', (j) => Bank.objectFromJSON(j)],
  ['Contest.objectFromJSON', (j) => Contest.objectFromJSON(j)],
  ['CustomerForm.objectFormJSON', (j) => CustomerForm.objectFormJSON(j), CATALOGUE_FAILURE],
  ['CustomerFormItem.objectFromJSON', (j) => CustomerFormItem.objectFromJSON(j), CATALOGUE_FAILURE],
  ['CustomerFormPartner.objectFormJSON', (j) => CustomerFormPartner.objectFormJSON(j), CATALOGUE_FAILURE],
  ['CustomerFormPartnerList.objectFromJSON', (j) => CustomerFormPartnerList.objectFromJSON(j), CATALOGUE_FAILURE],
  ['DELMob.objectFromJSON', (j) => DELMob.objectFromJSON(j)],
  ['Gift.objectFromJSON', (j) => Gift.objectFromJSON(j)],
  ['Help.objectFromJSON', (j) => Help.objectFromJSON(j)],
  ['Knowledge.objectFromJSON', (j) => Knowledge.objectFromJSON(j)],
  ['LoginActivity.objectFromJSON', (j) => LoginActivity.objectFromJSON(j)],
  ['MoneyTransaction.objectFromJSON', (j) => MoneyTransaction.objectFromJSON(j)],
  ['News.objectFromJSON', (j) => News.objectFromJSON(j)],
  ['NewsSlide.objectFromJSON', (j) => NewsSlide.objectFromJSON(j)],
  ['PointsTransaction.objectFromJSON', (j) => PointsTransaction.objectFromJSON(j)],
  ['Promotion.objectFromJSON', (j) => Promotion.objectFromJSON(j)],
  ['ShopItem.objectFromJSON', (j) => ShopItem.objectFromJSON(j)],
  ['Subscription.objectFromJSON', (j) => Subscription.objectFromJSON(j)],
  ['SubscriptionLight.objectFromJSON', (j) => SubscriptionLight.objectFromJSON(j)],
  ['SystemThread.objectFromJSON', (j) => SystemThread.objectFromJSON(j)],
  ['TicketThreadEntry.objectFormJSON', (j) => TicketThreadEntry.objectFormJSON(j)],
  ['User.objectFromJSON', (j) => User.objectFromJSON(j)],
  ['User.objectFromLoginJSON', (j) => User.objectFromLoginJSON(j)],
  ['UserApp.objectFromJSON', (j) => UserApp.objectFromJSON(j)],
  ['UserAppLight.objectFromJSON', (j) => UserAppLight.objectFromJSON(j)],
  ['Version.objectFromJSON', (j) => Version.objectFromJSON(j)],
  ['ChatUser.objectFromJSON', (j) => ChatUser.objectFromJSON(j)],
  ['ChatUser.objectFromLoginJSON', (j) => ChatUser.objectFromLoginJSON(j)],
  ['ConversationContact.objectFromJSON', (j) => ConversationContact.objectFromJSON(j)],
  ['Message.objectFromJSON', (j) => Message.objectFromJSON(j)],
  ['Notification.objectFromJSON', (j) => Notification.objectFromJSON(j)],
  ['Notification.objectFromJSONFB', (j) => Notification.objectFromJSONFB(j)],
  ['Notification.objectFromNotificationPayload', (j) => Notification.objectFromNotificationPayload(j)],
  ['Thread.objectFromJSON', (j) => Thread.objectFromJSON(j), /^Thread.objectFromJSON: no thread record$/],
];

/**
 * A record whose every field, read by any name at any depth, holds one of the values
 * drawn for it; its own keys (for spreading and listing) are the drawn ones. So a
 * builder meets a wrong value in exactly the fields it reads, whatever they are called.
 */
function hostile(own: Json, pool: unknown[], depth = 0): Json {
  const pick = (key: string): unknown => {
    let hash = depth * 31;
    for (let i = 0; i < key.length; i += 1) hash = (hash * 33 + key.charCodeAt(i)) >>> 0;
    return pool.length === 0 ? undefined : pool[hash % pool.length];
  };
  const wrap = (value: unknown): unknown => {
    if (depth >= 4 || value === null || typeof value !== 'object') return value;
    if (Array.isArray(value))
      return value.map((item) => (item !== null && typeof item === 'object' ? wrap(item) : item));
    return hostile(value as Json, pool, depth + 1);
  };
  return new Proxy(own, {
    get(target, key, receiver) {
      if (typeof key !== 'string') return Reflect.get(target, key, receiver);
      if (Object.prototype.hasOwnProperty.call(target, key)) return wrap(target[key]);
      if (key in Object.prototype) return Reflect.get(target, key, receiver);
      return wrap(pick(key));
    },
  });
}

const jsonValue = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom('', ' ', '0', '-1', 'NaN', 'null', '{}', '[]', '1e309', '2024-13-45', 'a'.repeat(10_000)),
  fc.constantFrom(0, -1, 1e21, Number.MAX_SAFE_INTEGER, -0.5, true, false, null),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }),
);
const key = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'uid', 'ID'),
);
const record = fc.record({
  own: fc.dictionary(key, jsonValue, { maxKeys: 8 }),
  pool: fc.array(jsonValue, { minLength: 1, maxLength: 12 }),
});

const SIDE_EFFECTS = /^(set|save|send|upload|delete|remove|update|toggle|start|stop|load|fetch|open|play|mark)/;

/** Reads every getter of the model and calls every method it has that takes no argument. */
function readAll(model: unknown): void {
  if (model === null || typeof model !== 'object') return;
  JSON.stringify(model, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v));
  for (let proto = Object.getPrototypeOf(model); proto && proto !== Object.prototype;) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === 'constructor' || SIDE_EFFECTS.test(name)) continue;
      const descriptor = Object.getOwnPropertyDescriptor(proto, name);
      if (descriptor?.get) void (model as Json)[name];
      else if (typeof descriptor?.value === 'function' && descriptor.value.length === 0) {
        descriptor.value.call(model);
      }
    }
    proto = Object.getPrototypeOf(proto);
  }
}

beforeAll(() => {
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Utils, 'log').mockImplementation(() => undefined);
});

afterAll(() => jest.restoreAllMocks());

/** Builds and reads the model; a throw passes only when it is the builder's own failure. */
function buildAndRead(build: Builder, failure: RegExp | undefined, input: unknown): void {
  let model: unknown;
  try {
    model = build(input);
  } catch (error) {
    if (failure && error instanceof Error && !(error instanceof TypeError) && failure.test(error.message)) return;
    throw error;
  }
  readAll(model);
}

describe('model builders never throw on a record from outside', () => {
  // Rest parameters: a row without a failure must not read as a test taking `done`.
  it.each(builders)('%s', (...[, build, failure]: Case) => {
    fc.assert(
      fc.property(record, ({ own, pool }) => {
        buildAndRead(build, failure, hostile(own, pool));
        buildAndRead(build, failure, own);
      }),
      { numRuns: RUNS, seed: 2027 },
    );
  });

  it.each(builders)('%s takes a value that is no record', (...[, build, failure]: Case) => {
    for (const value of [undefined, null, 0, 'x', [], [{}], true]) buildAndRead(build, failure, value);
  });

  it.each([
    [{ uid: '1', fullName: 5 }, '5'],
    [{ uid: '1', fullName: { first: 'An' } }, ''],
    [{ uid: '1', fullName: ['Nguyễn', 'An'] }, ''],
    [{ uid: '1', fullName: 'Nguyễn Văn An' }, 'An'],
  ])('reads the short name of the user of %j as %j', (json, shortName) => {
    const user = User.objectFromLoginJSON(json);
    expect(user?.shortName).toBe(shortName);
    expect(User.objectFromJSON(json)?.shortName).toBe(shortName);
  });

  it('keeps the phone number of a record that gives it as a number, and drops one given as a record', () => {
    expect(User.objectFromLoginJSON({ uid: '1', mobilePhone: 912345678 })).toMatchObject({
      phoneNumber: '912345678',
      standardPhoneNumber: '912345678',
    });
    expect(User.objectFromLoginJSON({ uid: '1', mobilePhone: { n: 1 } })?.phoneNumber).toBeUndefined();
  });
});
