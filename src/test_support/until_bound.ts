/**
 * How long a component test lets the app run for a state it waits on. What it waits for often needs code
 * the app fetches on first use (a page kind's), which a machine busy with other runs can take seconds to
 * bring; a state that never comes still fails the test, with this bound's message.
 */
export const untilBoundMs = 10_000;
