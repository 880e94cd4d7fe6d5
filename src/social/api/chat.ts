// Server actions of the message list, the chats and group creation.
import { action } from '../../frame/request';
import { readDirectHistory, readGroupMessages, readPoll, readResult } from '../chat/messages';
import { readConversations } from '../conversations';

export const chatApi = {
  /** The member's conversations: an encoded array of conversation records. */
  doGetMsgList: action('ChatServlet', 'doGetMsgList', ['u_id'], { read: readConversations }),
  /** Removes a group conversation from the member's list: `rtn` a JSON boolean. */
  delQchat: action('ChatServlet', 'delQchat', ['u_id', 'q_id'], { read: readResult }),

  /** One page of a one-to-one history, newest first. */
  doGetChatContent: action('ChatServlet', 'doGetChatContent', ['u_id', 'u_id2', 'page'], {
    read: readDirectHistory,
  }),
  /** `rtn` true when the message was taken, with the sender's `u_logo`. */
  sendMsg: action('ChatServlet', 'sendMsg', ['u_id', 'u_id2', 'content'], { read: readResult }),
  /** The peer's messages the member has not fetched yet; `i` true when there are none. */
  doRefresh: action('ChatServlet', 'doRefresh', ['u_id', 'u_id2'], { read: readPoll }),

  /** One page of a group's history, newest first. */
  doGetGroupChatContent: action('ChatServlet', 'doGetGroupChatContent', ['u_id', 'q_id', 'page'], {
    read: readGroupMessages,
  }),
  sendGroupChatMsg: action('ChatServlet', 'sendGroupChatMsg', ['u_id', 'q_id', 'content'], { read: readResult }),
  /** The group's messages newer than `time`, newest first. */
  doGroupChatRefresh: action('ChatServlet', 'doGroupChatRefresh', ['u_id', 'time', 'q_id'], {
    read: readGroupMessages,
  }),

  /** Does the member belong to the group: `rtn` true with the role in `msg`. */
  doCheckUser: action('ChatServlet', 'doCheckUser', ['u_id', 'q_id'], { read: readResult }),
  /** A new group under a typed name: `rtn` true with its `q_id`, else `msg`. */
  doCreatGroupChat: action('ChatServlet', 'doCreatGroupChat', ['u_id', 'name'], { read: readResult }),
};
