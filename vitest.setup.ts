// Screens that load on demand can take more than a second to arrive when the machine is busy.
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 5000 });
