// Loads every scenario module so that the registry is complete.
import '../db/seed.js';
import './chat.js';
import './office.js';
import './chatLists.js';
import './conversation.js';
