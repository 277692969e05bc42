// The tip page's own script. The page runs in a sandboxed frame that the app cannot script, so the
// app asks for the dark colours by a message: { type: "tip-dark-mode" }.
(function () {
  "use strict";

  function applyDarkMode() {
    var body = document.body;
    if (!body) return;
    body.style.backgroundColor = "#292929";
    body.style.color = "#afafaf";
    var heads = document.querySelectorAll(".comment_box h3");
    for (var i = 0; i < heads.length; i++) heads[i].style.background = "#474747";
    var area = document.getElementsByTagName("textarea")[0];
    if (area) area.style.background = "#474747";
    var button = document.getElementById("btn_add_comment");
    if (button) {
      button.style.background = "#474747";
      button.style.border = "1px solid #808080";
    }
  }

  window.addEventListener("message", function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (data && data.type === "tip-dark-mode") applyDarkMode();
  });
})();
