// Writes firestore.rules from the access table (npm run rules).
import { writeFileSync } from 'node:fs';
import { firestoreRulesText } from '../services/cloud/firestoreRules';

writeFileSync('firestore.rules', firestoreRulesText());
console.log('firestore.rules written from services/cloud/accessRules.ts');
