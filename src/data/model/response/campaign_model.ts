import { flag, int, recordCodec, text, type RecordOf } from '../record_codec';

/** One of the platform's campaigns, with the restaurant's standing in it. */
export const CampaignModel = recordCodec({
  id: int('id'),
  title: text('title'),
  /** File name under the configuration's "campaign_image_url". */
  image: text('image'),
  description: text('description'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  /** Daily window, "HH:mm". */
  startTime: text('start_time'),
  endTime: text('end_time'),
  /** First and last day, "yyyy-MM-dd". */
  availableDateStarts: text('available_date_starts'),
  availableDateEnds: text('available_date_ends'),
  /** Absent while not joined; "confirmed", "rejected" or another standing the server names. */
  vendorStatus: text('vendor_status'),
  isJoined: flag('is_joined'),
});
export type CampaignModel = RecordOf<typeof CampaignModel>;
