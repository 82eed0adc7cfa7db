import { configure } from '@testing-library/react-native';

// Screens load from real local servers; with every worker busy a first render can take more than the
// library's default second to settle, so waiting helpers get more room before they give up.
configure({ asyncUtilTimeout: 5000 });
