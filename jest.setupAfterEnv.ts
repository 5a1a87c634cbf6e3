import { configure } from '@testing-library/react-native';

// A loaded machine may take seconds to render a screen or answer over HTTP:
// tests wait on states, and this is only how long before a wait gives up.
configure({ asyncUtilTimeout: 20000 });
