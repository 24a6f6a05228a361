// The chat stand-in's loader: defines the global at once with its `ready`, and loads the client
// library, whose arrival fulfils `ready`.
(() => {
  const chat = window.HostedChat ?? {};
  if (chat.ready) return;
  const loader = document.currentScript;
  chat.ready = new Promise((resolve, reject) => {
    chat.libraryLoaded = resolve;
    const library = document.createElement("script");
    library.async = true;
    library.src = new URL("library.js", loader.src).href;
    library.onerror = () => reject(new Error("The chat library did not load."));
    document.head.append(library);
  });
  window.HostedChat = chat;
})();
