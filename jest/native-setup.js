/*
 * Waits on what the screen shows (findBy…, waitFor) give up only after a long time: they end as
 * soon as the state is there, and a busy machine can take seconds to render a screen cold.
 */
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15_000 });
