/*
 * Checks two properties of the record tables over generated input instead of fixed samples. The
 * first group feeds readers arbitrary JSON, then objects built from their own keys, and accepts a
 * read that succeeds or one that throws `RecordReadError`. The second group generates records from
 * each codec's table, writes them to JSON text, reads them back and compares the result with what
 * that codec is expected to preserve. Both groups take their generators from the tables' `fields`,
 * so a field added to a listed record is exercised without a change here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CouponBody } from './body/coupon_body';
import { NotificationBody, NotificationType } from './body/notification_body';
import { RecordReadError, type RecordCodec, type RecordReader } from './record_codec';
import { jsonLike, recordArbitrary } from './record_test_support';
import { CampaignModel } from './response/campaign_model';
import { CategoryModel } from './response/category_model';
import { ConfigModel } from './response/config_model';
import { Cuisine, CuisineModel, Pivot } from './response/cuisine_model';
import { DeliveryManModel } from './response/delivery_man_model';
import { OrderCancellationBody } from './response/order_cancellation_body';
import { OrderDetailsModel } from './response/order_details_model';
import { Customer, OrderModel, PaginatedOrderModel } from './response/order_model';
import { AddOns, Product, Tag, Variation } from './response/product_model';
import { ProfileModel } from './response/profile_model';
import { Discount, Restaurant, Schedules } from './response/restaurant_model';
import { ReviewModel } from './response/review_model';
import { SubscriptionModel } from './response/subscription_model';
import { Translation } from './response/translation_model';
import { User } from './response/user_model';

const readers: [string, RecordReader<unknown>][] = [
  ['ConfigModel', ConfigModel],
  ['ProfileModel', ProfileModel],
  ['Restaurant', Restaurant],
  ['Product', Product],
  ['CategoryModel', CategoryModel],
  ['CuisineModel', CuisineModel],
  ['OrderModel', OrderModel],
  ['PaginatedOrderModel', PaginatedOrderModel],
  ['OrderDetailsModel', OrderDetailsModel],
  ['SubscriptionModel', SubscriptionModel],
  ['OrderCancellationBody', OrderCancellationBody],
  ['NotificationBody', NotificationBody],
  ['User', User],
  ['DeliveryManModel', DeliveryManModel],
  ['ReviewModel', ReviewModel],
  ['CampaignModel', CampaignModel],
  ['CouponBody', CouponBody],
];

describe.each(readers)('%s.fromJson', (_name, reader) => {
  const readsOrFailsCleanly = (json: unknown) => {
    try {
      // The value read is dropped: a property whose function returns undefined passes, so only a
      // failed expectation in the catch counts against the reader.
      reader.fromJson(json);
    } catch (error) {
      expect(error).toBeInstanceOf(RecordReadError);
      // `fromJson` starts its path at `$`, so even a value rejected as a whole has a locatable
      // path.
      expect((error as RecordReadError).path).toMatch(/^\$/);
    }
  };

  it('gives a record or a read error for any JSON value', () => {
    // Random objects seldom hold a table's keys, so this mostly exercises the check on the root
    // value and the reading of absent fields.
    fc.assert(fc.property(fc.jsonValue(), readsOrFailsCleanly));
  });

  it('gives a record or a read error for objects with its keys holding any values', () => {
    // Each field goes astray with odds of 1 in 2n for n fields. With 4 fields that is 1/8 each, so
    // about 59% of objects, (7/8)^4, take the valid branch for all four and the rest reach deeper
    // failures.
    fc.assert(fc.property(jsonLike(reader), readsOrFailsCleanly), { numRuns: 300 });
  });
});

type Written = Record<string, unknown>;

/** What each writer is meant to leave out, as a change to the record that comes back. */
const roundTrips: [string, RecordCodec<Written>, (record: Written) => Written][] = [
  ['Translation', Translation, same],
  ['Pivot', Pivot, same],
  ['Cuisine', Cuisine, same],
  ['Discount', Discount, same],
  ['Schedules', Schedules, same],
  ['Restaurant', Restaurant, (r) => ({ ...r, translations: undefined })],
  ['Variation', Variation, same],
  ['AddOns', AddOns, same],
  ['Tag', Tag, same],
  [
    'Product',
    Product,
    (p) => ({
      ...p,
      restaurantOpeningTime: undefined,
      restaurantClosingTime: undefined,
      variations: (p.variations as unknown[] | undefined)?.length ? p.variations : undefined,
    }),
  ],
  ['CategoryModel', CategoryModel, same],
  [
    'NotificationBody',
    NotificationBody,
    (b) => ({ ...b, orderNotification: b.orderNotification ?? NotificationType.general }),
  ],
  ['User', User, same],
  ['DeliveryManModel', DeliveryManModel, same],
  ['Customer', Customer, same],
  ['ReviewModel', ReviewModel, same],
  ['CampaignModel', CampaignModel, same],
  ['CouponBody', CouponBody, same],
] as [string, RecordCodec<Written>, (record: Written) => Written][];

/**
 * Must stay a function declaration: `roundTrips` uses it above this point while the module loads,
 * where a `const` would not be initialised yet.
 */
function same(record: Written): Written {
  return record;
}

describe.each(roundTrips)('%s written and read back', (_name, codec, expectedBack) => {
  it('comes back equal, but for what its writer leaves out', () => {
    // `recordArbitrary` throws for a field kind it has no generator for, so a new kind in a listed
    // codec needs an entry in `valueOfKind` first.
    fc.assert(
      fc.property(recordArbitrary(codec), (record) => {
        const text = JSON.stringify(codec.toJson(record));
        // `toEqual` treats a key holding undefined as absent, which is how the table expresses a
        // left-out field. An unset `int`, for example, is written as null and comes back with no
        // key at all.
        expect(codec.fromJson(JSON.parse(text))).toEqual(expectedBack(record));
      }),
    );
  });
});
