// Loads every scenario module so that the registry is complete.
import '../seed/apply.js';
import './chat.js';
import './office.js';
import './chatLists.js';
import './conversation.js';
import './unread.js';
import './paging.js';
