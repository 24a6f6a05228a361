// The chat stand-in's client library: users, a session, conversations and their participants,
// device registration for push, and a minimal inbox and chat box that mount into an element.
// Every call carries the headers the session's `identity` gives: the stand-in acts only as the
// signed-in user they name.
(() => {
  const chat = window.HostedChat;
  // The browser sets `document.currentScript` only while the script first runs, so the address is
  // taken here and not inside a later call. A script at `/chat/library.js` gives `/chat/v1/`; the
  // closing slash keeps `v1` when paths are resolved against it.
  const api = new URL("v1/", document.currentScript.src);
  const part = encodeURIComponent;

  // `path` must not start with a slash, or resolving it would drop the `v1/` part. Every
  // successful answer has to be JSON, even where the caller ignores it, since an empty one makes
  // `response.json()` reject.
  async function call(method, path, body, identity) {
    const response = await fetch(new URL(path, api), {
      method,
      headers: body === undefined ? identity : { ...identity, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`The chat service answered ${response.status}.`);
    return response.json();
  }

  function make(tag, className, text) {
    const made = document.createElement(tag);
    if (className) made.className = className;
    // Set as text and not as markup, so a name or message holding tags shows as typed.
    if (text !== undefined) made.textContent = text;
    return made;
  }

  class User {
    constructor({ id, name, email, role }) {
      // Ids become strings because they are compared with `===` later: 7 and "7" must count as the
      // same user.
      this.id = String(id);
      this.name = String(name);
      this.email = email === undefined ? "" : String(email);
      this.role = role === undefined ? "default" : String(role);
    }
  }

  class Session {
    constructor({ appId, me, identity }) {
      this.appId = String(appId);
      this.me = me;
      // The function is called again for each request, so its headers may change during a session.
      // Anything but a function means no headers.
      this.identity = typeof identity === "function" ? identity : () => ({});
      /** The users this session set as participants, by id. */
      this.known = new Map();
      // Only the own record: the chat takes no user's record from another.
      this.saved = this.request("PUT", `users/${part(me.id)}`, {
        name: me.name,
        email: me.email,
        role: me.role,
      });
    }

    request(method, path, body) {
      return call(method, `${part(this.appId)}/${path}`, body, this.identity());
    }

    /** A participant's name as the chat keeps it, else as this session set it. */
    nameOf(user) {
      // Only null or undefined falls through to the next choice; an empty name is kept as it is.
      return user.name ?? this.known.get(user.id)?.name ?? user.id;
    }

    async registerDevice({ platform, pushRegistrationId }) {
      await this.saved;
      await this.request("PUT", `users/${part(this.me.id)}/device`, { platform, pushRegistrationId });
    }

    async unregisterDevice() {
      await this.request("DELETE", `users/${part(this.me.id)}/device`);
    }

    async getOrCreateConversation(id) {
      await this.request("PUT", `conversations/${part(id)}`);
      return new Conversation(this, String(id));
    }

    async conversations() {
      await this.saved;
      return this.request("GET", `users/${part(this.me.id)}/conversations`);
    }

    async isParticipant(conversationId) {
      // Asks the service afresh each time. The comparison is strict, so the id must be passed as a
      // string.
      return (await this.conversations()).some((conversation) => conversation.id === conversationId);
    }

    createInbox() {
      return new Inbox(this);
    }

    createChatbox(conversation) {
      return new Chatbox(this, conversation.id);
    }
  }

  class Conversation {
    constructor(session, id) {
      this.session = session;
      this.id = id;
    }

    async setParticipant(user) {
      // Remembered before any waiting, so `nameOf` can use the name at once. The request below
      // sends only the user's id.
      this.session.known.set(user.id, user);
      await this.session.saved;
      await this.session.request("PUT", `conversations/${part(this.id)}/participants/${part(user.id)}`);
    }
  }

  /** One conversation's messages and the box to write the next. */
  class ConversationView {
    constructor(session, id, title) {
      this.session = session;
      this.id = id;
      this.root = make("section", "hc-conversation");
      this.root.dataset.conversationId = id;
      this.root.setAttribute("aria-label", title || "Conversation");
      this.messages = make("ol", "hc-messages");
      this.messages.setAttribute("aria-label", "Messages");
      const form = make("form", "hc-compose");
      this.input = make("input", "hc-input");
      this.input.type = "text";
      this.input.setAttribute("aria-label", "Message");
      this.input.placeholder = "Say something…";
      const send = make("button", "hc-send", "Send");
      send.type = "submit";
      form.append(this.input, send);
      form.addEventListener("submit", (event) => {
        // Without this the browser would submit the form itself and leave the page.
        event.preventDefault();
        void this.send();
      });
      this.root.append(this.messages, form);
    }

    async load() {
      const messages = await this.session.request("GET", `conversations/${part(this.id)}/messages`);
      // The whole list is replaced, so loading again repeats no message. If the request fails, the
      // old messages stay.
      this.messages.replaceChildren(
        ...messages.map((message) => {
          const item = make("li", "hc-message");
          item.dataset.senderId = message.senderId;
          if (message.senderId === this.session.me.id) item.classList.add("hc-own");
          item.append(make("span", "hc-text", message.text));
          return item;
        }),
      );
    }

    async send() {
      const text = this.input.value.trim();
      if (!text) return;
      await this.session.request("POST", `conversations/${part(this.id)}/messages`, {
        senderId: this.session.me.id,
        text,
      });
      // Cleared only once the post succeeded, so a failed one leaves the text to send again.
      this.input.value = "";
      await this.load();
    }
  }

  class Inbox {
    constructor(session) {
      this.session = session;
      this.selected = null;
      this.root = make("div", "hc-inbox");
      this.list = make("ul", "hc-conversation-list");
      this.list.setAttribute("aria-label", "Conversations");
      this.pane = make("div", "hc-pane");
      this.root.append(this.list, this.pane);
    }

    async mount(element) {
      element.replaceChildren(this.root);
      await this.refresh();
    }

    async refresh() {
      const conversations = await this.session.conversations();
      const me = this.session.me.id;
      this.list.replaceChildren(
        ...conversations.map((conversation) => {
          const others = conversation.participants.filter((user) => user.id !== me);
          // With participants Ana, the signed-in user and Ben the title is "Ana, Ben"; with nobody
          // else it is "Only you".
          const title = others.map((user) => this.session.nameOf(user)).join(", ") || "Only you";
          const button = make("button", "hc-conversation-button", title);
          button.type = "button";
          button.dataset.conversationId = conversation.id;
          if (conversation.id === this.selected) button.setAttribute("aria-current", "true");
          button.addEventListener("click", () => void this.select(conversation.id));
          const item = make("li", "hc-conversation-item");
          item.append(button);
          return item;
        }),
      );
      if (conversations.length === 0) this.list.append(make("li", "hc-empty", "No chats yet"));
    }

    async select(conversation) {
      // Set before the refresh, which marks the button of the selected conversation as current.
      this.selected = typeof conversation === "string" ? conversation : conversation.id;
      await this.refresh();
      // A new view per selection, so text typed but not sent in the previous one is dropped.
      const view = new ConversationView(this.session, this.selected);
      this.pane.replaceChildren(view.root);
      await view.load();
    }
  }

  class Chatbox {
    constructor(session, id) {
      this.view = new ConversationView(session, id);
    }

    async mount(element) {
      element.replaceChildren(this.view.root);
      await this.view.load();
    }
  }

  // The classes go onto the global before `libraryLoaded` fulfils `ready`, so code waiting on it
  // finds them there.
  Object.assign(chat, { User, Session });
  chat.libraryLoaded();
})();
