/*
 * Answers the vendor's chat from the conversations and messages held in the sandbox state, so a
 * message sent through one route shows up in the next read of the others. Each message route takes
 * the signed-in vendor first and narrows the state to that vendor's conversations before it looks
 * anything up. A send finds or creates its conversation, stores the images, appends the message
 * and then answers with the same page the details route gives. A conversation can hold the vendor
 * on either side, so the code works out the peer's side instead of assuming it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import type { VendorAccount } from '../state/seed';
import type { SandboxState } from '../state/sandbox_state';
import { ApiError } from '../toolkit/api_error';
import { signedInVendor } from '../toolkit/bearer_auth';
import { isJsonObject, type JsonObject, type JsonValue } from '../toolkit/json';
import { pagedList, readPage } from '../toolkit/paged_list';
import { requireFields } from '../toolkit/required_fields';
import type { UploadedFile } from '../toolkit/request_body';
import { UploadedImages } from '../toolkit/uploaded_images';

/** Where the configuration's "chat_image_url" points; sent images are served there. */
const chatImagePath = '/storage/app/public/conversation';

/**
 * Participant ids, as the platform's chat gives each account one of its own: the vendor's is its
 * account id, a customer's 1000 + the customer's id, a delivery man's 2000 + his id.
 */
const participantBase = { customer: 1000, delivery_man: 2000 } as const;
/**
 * Derived from the table above, so a new peer type starts there; the guard below must then accept
 * it too.
 */
type PeerType = keyof typeof participantBase;

/**
 * Narrows a value from a request or from the state, so that it can index participantBase without a
 * cast.
 */
function isPeerType(value: unknown): value is PeerType {
  return value === 'customer' || value === 'delivery_man';
}

/**
 * Query and form values arrive as text, JSON ones may be numbers; both become text here. Anything
 * else, null and missing included, becomes the empty text, which callers treat as "not given".
 */
function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Takes digits only: "12" gives 12, while "a", "-1", "1.5" and an empty or missing value are
 * refused with the field's name as the error code.
 */
function wholeNumber(value: JsonValue | undefined, name: string): number {
  const text = textOf(value);
  if (!/^\d+$/.test(text)) {
    throw new ApiError(403, name, {
      en: `The ${name} must be a number.`,
      fr: `Le champ ${name} doit être un nombre.`,
    });
  }
  return Number(text);
}

/**
 * Writes local time as fixed-width text, such as "2024-03-05 09:07:02". The padding matters,
 * because conversations are sorted by comparing these texts; getMonth counts from 0, hence the +
 * 1.
 */
function serverTime(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The vendor side of a conversation: "vendor" as sender or as receiver. */
function vendorSide(conversation: JsonObject): 'sender' | 'receiver' {
  // Whatever is not sent by a vendor is taken to have the vendor as receiver.
  return conversation.sender_type === 'vendor' ? 'sender' : 'receiver';
}

/**
 * The answer doubles as a key prefix: "receiver" leads to receiver, receiver_id and receiver_type.
 */
function peerSide(conversation: JsonObject): 'sender' | 'receiver' {
  return vendorSide(conversation) === 'sender' ? 'receiver' : 'sender';
}

/**
 * Newest first by last message time; a conversation without a message has the empty text there and
 * sorts last. filter makes a new array, so the sort leaves the state's order alone, yet the items
 * are the stored objects, and a change made to one reaches the state.
 */
function ownConversations(state: SandboxState, vendor: VendorAccount): JsonObject[] {
  return state.conversations
    .filter((conversation) => conversation[`${vendorSide(conversation)}_id`] === vendor.id)
    .sort((a, b) => textOf(b.last_message_time).localeCompare(textOf(a.last_message_time)));
}

/** The peer's account id: a customer's "user_id", a delivery man's "deliveryman_id". */
function peerAccountId(conversation: JsonObject): number | undefined {
  const type = conversation[`${peerSide(conversation)}_type`];
  const id = conversation[`${peerSide(conversation)}_id`];
  // An undefined result never equals a requested account id, so findByPeer skips such a
  // conversation.
  if (!isPeerType(type) || typeof id !== 'number') return undefined;
  // Undoes the offset: customer participant 1007 is account 7, delivery man participant 2003 is
  // account 3.
  return id - participantBase[type];
}

/**
 * The type has to match along with the id, because a customer and a delivery man can share the
 * same account id.
 */
function findByPeer(
  state: SandboxState,
  vendor: VendorAccount,
  type: PeerType,
  accountId: number,
): JsonObject | undefined {
  return ownConversations(state, vendor).find(
    (conversation) =>
      conversation[`${peerSide(conversation)}_type`] === type &&
      peerAccountId(conversation) === accountId,
  );
}

/** The conversation asked for by "conversation_id", "user_id" or "delivery_man_id". */
function conversationOf(
  state: SandboxState,
  vendor: VendorAccount,
  query: JsonObject,
): JsonObject | undefined {
  // The first parameter present decides, in the order conversation, delivery man, customer. An id
  // that matches nothing gives undefined, which messagePage turns into an empty page; only a
  // request with none of the three is refused.
  if (query.conversation_id !== undefined) {
    const id = wholeNumber(query.conversation_id, 'conversation_id');
    return ownConversations(state, vendor).find((conversation) => conversation.id === id);
  }
  if (query.delivery_man_id !== undefined) {
    return findByPeer(
      state,
      vendor,
      'delivery_man',
      wholeNumber(query.delivery_man_id, 'delivery_man_id'),
    );
  }
  if (query.user_id !== undefined) {
    return findByPeer(state, vendor, 'customer', wholeNumber(query.user_id, 'user_id'));
  }
  throw new ApiError(403, 'conversation_id', {
    en: 'A conversation id, user id or delivery man id is required.',
    fr: 'Un identifiant de conversation, de client ou de livreur est obligatoire.',
  });
}

/** The conversation as the list and the details show it; "status" is the details' own. */
function shownConversation(state: SandboxState, conversation: JsonObject): JsonObject {
  // Takes "status" out of a copy, so the stored conversation keeps it for messagePage to read.
  const { status: _status, ...shown } = conversation;
  const last = state.messages.find((message) => message.id === conversation.last_message_id);
  return { ...shown, last_message: last ?? null };
}

/** One page of the conversation's messages, newest first; no conversation when none exists. */
function messagePage(
  state: SandboxState,
  conversation: JsonObject | undefined,
  page: { offset: number; limit: number },
) {
  // Leaves the "conversation" key out altogether, which is how a caller can tell that no
  // conversation exists yet.
  if (!conversation) return { ...pagedList([], page, 'messages'), status: true };
  const messages = state.messages
    .filter((message) => message.conversation_id === conversation.id)
    .sort((a, b) => Number(b.id) - Number(a.id));
  return {
    ...pagedList(messages, page, 'messages'),
    status: conversation.status !== false,
    conversation: shownConversation(state, conversation),
  };
}

/** The person of the orders whose account id is `id`, as a chat participant. */
function peerParticipant(state: SandboxState, type: PeerType, id: number): JsonObject {
  const key = type === 'customer' ? 'customer' : 'delivery_man';
  // Customers have no list of their own here, so people are looked up in the orders, running ones
  // first; the first match supplies the details.
  const person = [...state.runningOrders, ...state.orderHistory]
    .map((order) => order[key])
    .find((candidate) => isJsonObject(candidate) && candidate.id === id) as JsonObject | undefined;
  const deliveryMan = state.deliveryMen.find((candidate) => candidate.id === id);
  // The list of delivery men serves only that type, otherwise customer 3 could be answered with
  // delivery man 3. It also lets the vendor write to a delivery man who appears in no order.
  const found = person ?? (type === 'delivery_man' ? deliveryMan : undefined);
  if (!found) {
    const who = type === 'customer' ? 'client' : 'livreur';
    throw new ApiError(404, 'receiver_id', {
      en: `No ${type} ${id} to write to.`,
      fr: `Aucun ${who} ${id} à qui écrire.`,
    });
  }
  return {
    id: participantBase[type] + id,
    f_name: found.f_name ?? null,
    l_name: found.l_name ?? null,
    phone: found.phone ?? null,
    email: found.email ?? null,
    image: found.image ?? null,
    user_id: type === 'customer' ? id : null,
    vendor_id: null,
    deliveryman_id: type === 'delivery_man' ? id : null,
    created_at: serverTime(),
    updated_at: serverTime(),
  };
}

/**
 * Has the same shape as peerParticipant, with vendor_id filled in and the account id used without
 * an offset.
 */
function vendorParticipant(vendor: VendorAccount): JsonObject {
  const { profile } = vendor;
  return {
    id: vendor.id,
    f_name: profile.f_name ?? null,
    l_name: profile.l_name ?? null,
    phone: profile.phone ?? null,
    email: profile.email ?? null,
    image: profile.image ?? null,
    user_id: null,
    vendor_id: vendor.id,
    deliveryman_id: null,
    created_at: serverTime(),
    updated_at: serverTime(),
  };
}

/**
 * Stores an empty conversation with the vendor as sender. The last message fields stay null until
 * addMessage fills them, which sendTarget's caller does right after.
 */
function newConversation(
  state: SandboxState,
  vendor: VendorAccount,
  type: PeerType,
  accountId: number,
): JsonObject {
  // Comes before anything is stored, because it throws for an unknown peer and must leave no
  // conversation behind.
  const peer = peerParticipant(state, type, accountId);
  const conversation: JsonObject = {
    id: Math.max(0, ...state.conversations.map((c) => Number(c.id))) + 1,
    sender_id: vendor.id,
    sender_type: 'vendor',
    receiver_id: peer.id,
    receiver_type: type,
    unread_message_count: 0,
    last_message_id: null,
    last_message_time: null,
    created_at: serverTime(),
    updated_at: serverTime(),
    sender: vendorParticipant(vendor),
    receiver: peer,
  };
  state.conversations = [...state.conversations, conversation];
  return conversation;
}

/** The conversation a send goes to: by its id, else the peer's, made when there is none yet. */
function sendTarget(state: SandboxState, vendor: VendorAccount, fields: JsonObject): JsonObject {
  const type = fields.receiver_type;
  if (!isPeerType(type)) {
    throw new ApiError(403, 'receiver_type', {
      en: 'The receiver type must be customer or delivery_man.',
      fr: 'Le type de destinataire doit être customer ou delivery_man.',
    });
  }
  // A form can send the field blank; that counts as not given and falls through to the receiver
  // id.
  if (fields.conversation_id !== undefined && fields.conversation_id !== '') {
    const id = wholeNumber(fields.conversation_id, 'conversation_id');
    // Searches the vendor's own conversations only, so another vendor's id answers 404 just like
    // an unknown one.
    const conversation = ownConversations(state, vendor).find((c) => c.id === id);
    if (!conversation) {
      throw new ApiError(404, 'conversation_id', {
        en: 'Conversation not found.',
        fr: 'Conversation introuvable.',
      });
    }
    return conversation;
  }
  const receiverId = wholeNumber(requireFields(fields, ['receiver_id']).receiver_id, 'receiver_id');
  return (
    findByPeer(state, vendor, type, receiverId) ?? newConversation(state, vendor, type, receiverId)
  );
}

/** Keeps the sent images under the chat's folder; their names go into the message's "file". */
function keepImages(store: UploadedImages, uploads: UploadedFile[]): string[] {
  // Files of other form fields are left out. The names come back in upload order.
  return uploads.filter((upload) => upload.field === 'image[]').map((image) => store.keep(image));
}

/**
 * Appends the message as unseen and marks the conversation as last changed by it. The conversation
 * must be the stored object, not a copy such as shownConversation returns, or the change would be
 * lost.
 */
function addMessage(
  state: SandboxState,
  vendor: VendorAccount,
  conversation: JsonObject,
  text: string,
  images: string[],
): void {
  const id = Math.max(0, ...state.messages.map((message) => Number(message.id))) + 1;
  // One moment for all the times below, so the message and its conversation agree.
  const now = new Date();
  state.messages = [
    ...state.messages,
    {
      id,
      conversation_id: conversation.id,
      sender_id: vendor.id,
      message: text,
      file: images.length > 0 ? JSON.stringify(images) : null,
      is_seen: 0,
      created_at: now.toISOString(),
      updated_at: now.toISOString(),
    },
  ];
  // The id links the message for shownConversation, and the time moves the conversation to the top
  // of the list at the next read.
  conversation.last_message_id = id;
  conversation.last_message_time = serverTime(now);
  conversation.updated_at = serverTime(now);
}

function queryOf(request: FastifyRequest): JsonObject {
  // Gives an empty object for a query that is not one, so conversationOf can refuse it in the
  // usual way.
  return isJsonObject(request.query) ? request.query : {};
}

/** Conversations and messages. */
export function chatRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  // The send route and the image route share this one store, so a sent image can be fetched
  // afterwards.
  const sentImages = new UploadedImages(chatImagePath);

  app.get('/api/v1/vendor/message/list', (request) => {
    const vendor = signedInVendor(request);
    const conversations = ownConversations(state, vendor).map((c) => shownConversation(state, c));
    return pagedList(conversations, readPage(request.query), 'conversation');
  });

  app.get('/api/v1/vendor/message/search-list', (request) => {
    const vendor = signedInVendor(request);
    const name = textOf(requireFields(request.query, ['name']).name).toLowerCase();
    const found = ownConversations(state, vendor).filter((conversation) => {
      const peer = conversation[peerSide(conversation)];
      if (!isJsonObject(peer)) return false;
      // Joins first and last name with a space, so a search can match either one or run across
      // both.
      return `${textOf(peer.f_name)} ${textOf(peer.l_name)}`.toLowerCase().includes(name);
    });
    return pagedList(
      found.map((c) => shownConversation(state, c)),
      readPage(request.query),
      'conversation',
    );
  });

  app.get('/api/v1/vendor/message/details', (request) => {
    const vendor = signedInVendor(request);
    // Paging is read before the conversation is looked up.
    const page = readPage(request.query);
    return messagePage(state, conversationOf(state, vendor, queryOf(request)), page);
  });

  app.post('/api/v1/vendor/message/send', (request) => {
    const vendor = signedInVendor(request);
    const fields = requireFields(request.body, ['receiver_type']);
    const images = (request.uploads ?? []).filter((upload) => upload.field === 'image[]');
    const text = textOf(fields.message);
    // Either text or an image is enough. The check comes before sendTarget, which may create a
    // conversation, so an empty send leaves none behind.
    if (text === '' && images.length === 0) {
      throw new ApiError(403, 'message', {
        en: 'The message field is required.',
        fr: 'Le champ message est obligatoire.',
      });
    }
    const conversation = sendTarget(state, vendor, fields);
    // The target is settled by now, so a send to an unknown receiver keeps no images. The images
    // are stored before the message that lists their names is added.
    addMessage(state, vendor, conversation, text, keepImages(sentImages, images));
    return messagePage(state, conversation, readPage(fields));
  });

  sentImages.serve(app, (name) => ({
    en: `No chat image ${name}.`,
    fr: `Aucune image de discussion ${name}.`,
  }));
}
