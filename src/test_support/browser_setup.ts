// React's act() warns unless the environment says it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The shell's code-split parts, fetched before any test runs: fetched on first use instead, one could arrive
// after its test has ended (on a busy machine) and reach React outside any act scope.
await Promise.all([
  import('../builder_base/frame/agreement/agreement_dialog'),
  import('../builder_base/frame/drawer/app_drawer_widget'),
  import('../builder_base/frame/search/search_results_panel'),
  import('../builder_base/frame/app_bar/overflow_menu'),
  import('../builder_base/frame/app_bar/search_text_field'),
  import('../builder/right_to_left'),
]);

export {};
