// Word lists for generated people and records.

export const IN_MALE = ['Aarav', 'Vihaan', 'Aditya', 'Arnav', 'Reyansh', 'Krishna', 'Ishaan', 'Rohit', 'Siddharth', 'Kunal', 'Pranav', 'Harsh', 'Nikhil', 'Omkar', 'Tejas', 'Yash', 'Varun', 'Abhishek', 'Manish', 'Gaurav', 'Rahul', 'Ajay', 'Sandeep', 'Vivek', 'Akash', 'Chirag', 'Dhruv', 'Kabir', 'Mihir', 'Parth', 'Ritesh', 'Saurabh', 'Tanmay', 'Uday', 'Zubin', 'Imran', 'Joseph', 'Gurpreet'];
/**
 * Nothing enforces unique entries in these name lists. A repeated name would not break anything,
 * but an even random pick would land on it twice as often.
 */
export const IN_FEMALE = ['Ananya', 'Diya', 'Isha', 'Kavya', 'Myra', 'Saanvi', 'Aditi', 'Pooja', 'Sneha', 'Riya', 'Shruti', 'Neha', 'Tanvi', 'Prachi', 'Radhika', 'Swati', 'Mansi', 'Nidhi', 'Payal', 'Rutuja', 'Sakshi', 'Tanya', 'Vaishnavi', 'Anjali', 'Bhavna', 'Deepika', 'Fatima', 'Gauri', 'Harini', 'Juhi', 'Kritika', 'Lavanya', 'Meenal', 'Nandini', 'Simran', 'Mariam'];
/**
 * Surnames are split by locale only, so this list fits both sets of Indian given names. One entry
 * contains an apostrophe and is therefore in double quotes; code that puts a surname into quoted
 * text, markup or an e-mail address has to cope with that character.
 */
export const IN_LAST = ['Sharma', 'Patil', 'Deshmukh', 'Kulkarni', 'Joshi', 'Gupta', 'Agarwal', 'Reddy', 'Nair', 'Menon', 'Iyer', 'Pillai', 'Chatterjee', 'Banerjee', 'Mukherjee', 'Shah', 'Mehta', 'Desai', 'Kapoor', 'Malhotra', 'Khanna', 'Chopra', 'Bhatia', 'Sethi', 'Gokhale', 'Jadhav', 'Pawar', 'Shinde', 'More', 'Kale', 'Rao', 'Naidu', 'Hegde', 'Shetty', 'Fernandes', "D'Souza", 'Khan', 'Sheikh', 'Singh', 'Gill'];
export const US_MALE = ['James', 'Michael', 'Ethan', 'Noah', 'Liam', 'Mason', 'Logan', 'Lucas', 'Benjamin', 'Henry', 'Owen', 'Caleb', 'Wyatt', 'Isaac', 'Nathan', 'Aaron', 'Carlos', 'Diego', 'Andre', 'Tyler', 'Kevin', 'Brian', 'Samuel', 'Derek', 'Trevor', 'Hiroshi', 'Omar', 'Patrick'];
export const US_FEMALE = ['Olivia', 'Emma', 'Ava', 'Sophia', 'Isabella', 'Mia', 'Harper', 'Evelyn', 'Abigail', 'Ella', 'Scarlett', 'Grace', 'Chloe', 'Zoey', 'Hannah', 'Natalie', 'Leah', 'Maria', 'Camila', 'Jasmine', 'Rachel', 'Megan', 'Lauren', 'Priya', 'Aiko', 'Nadia', 'Brooke'];
export const US_LAST = ['Smith', 'Johnson', 'Williams', 'Brown', 'Jones', 'Garcia', 'Miller', 'Davis', 'Rodriguez', 'Martinez', 'Hernandez', 'Lopez', 'Wilson', 'Anderson', 'Thomas', 'Taylor', 'Moore', 'Jackson', 'Martin', 'Lee', 'Thompson', 'White', 'Harris', 'Clark', 'Lewis', 'Robinson', 'Walker', 'Young', 'Allen', 'King', 'Wright', 'Scott', 'Nguyen', 'Hill', 'Flores', 'Green', 'Adams', 'Nelson', 'Baker', 'Campbell', "O'Brien", 'Patel', 'Kim', 'Chen'];

/**
 * Localities of Pune, the city in the Iron Forge address. Indian addresses have two lists, a
 * building or society and a locality, while a US street entry stands by itself.
 */
export const IN_AREAS = ['Baner', 'Aundh', 'Wakad', 'Kothrud', 'Viman Nagar', 'Kalyani Nagar', 'Hinjewadi', 'Pashan', 'Balewadi', 'Shivaji Nagar'];
export const IN_STREETS = ['Sai Residency', 'Green Valley Society', 'Pride Park', 'Lotus Court', 'Silver Oak Apartments', 'Shree Heights', 'Orchid Towers', 'Palm Grove'];
/**
 * Street names carry no house number, so one has to be put in front to get a full address line
 * like those in the gym configs.
 */
export const US_STREETS = ['NW Glisan St', 'SE Hawthorne Blvd', 'NE Alberta St', 'SW Salmon St', 'N Williams Ave', 'NW 23rd Ave', 'SE Division St', 'NE Broadway'];

/**
 * The four ABO groups, each with a plus and a minus. An even pick gives each a share of 1 in 8,
 * which does not follow real populations, where AB- is rare.
 */
export const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'];
export const RELATIONS = ['Spouse', 'Father', 'Mother', 'Brother', 'Sister', 'Friend'];

/**
 * These are sentences with a closing full stop, while the enquiry notes further down have none, so
 * the two look different side by side. The year in the knee surgery note is plain text and stays
 * put when the seed is built around a later start time.
 */
export const MEMBER_NOTES = [
  'Prefers morning batch.',
  'Knee surgery in 2022; avoid deep squats.',
  'Referred by a current member.',
  'Wants to train for a half marathon.',
  'Mild asthma; keeps an inhaler in the locker.',
  'Corporate tie-up discount applied.',
  'Asked for a locker near the entrance.',
  'Lower back pain; cleared by physio for light deadlifts.',
  'Interested in the weekend boxing class.',
  'Travels often; may request a freeze.',
];

/**
 * The corporate discount is also in MEMBER_NOTES with slightly different wording, so an exact
 * match on one text does not find the other.
 */
export const MEMBERSHIP_NOTES = ['Renewed at the front desk.', 'Corporate tie-up discount.', 'Festive offer applied.', 'Paid by company reimbursement.', 'Includes locker.', 'Upgraded from the monthly plan.'];

export const OCCUPATIONS = ['Software Engineer', 'Student', 'Doctor', 'Business Owner', 'Teacher', 'Chartered Accountant', 'Designer', 'Homemaker', 'Sales Executive', 'Architect', 'Nurse', 'Banker', 'Lawyer', 'Photographer'];
/**
 * Display labels, not ranges to compute with: the last one names no hours, so code that parses the
 * brackets would fail on it.
 */
export const SUITABLE_TIMES = ['Morning (6-9 AM)', 'Late morning (9-12 AM)', 'Afternoon (12-4 PM)', 'Evening (5-8 PM)', 'Night (8-10 PM)', 'Weekends only'];
export const ENQUIRY_NOTES = [
  'Interested in weight loss program',
  'Asked about couple membership',
  'Wants personal training twice a week',
  'Comparing with another gym nearby',
  'Looking for evening batch',
  'Enquired about Zumba and Yoga classes',
  'Wants a trial session first',
  'Budget concern, asked for EMI option',
  'Will visit with a friend on the weekend',
  'Asked about parking and shower facilities',
];
/**
 * This list and the US one agree in the first six places and differ only in the last, a directory
 * site local to each country. An index from 0 to 5 therefore means the same channel in both;
 * adding an entry to one list alone would end that.
 */
export const IN_SOURCES = ['Walk-in', 'Instagram', 'Website', 'Referral', 'Google Ads', 'Facebook', 'Justdial'];
export const US_SOURCES = ['Walk-in', 'Instagram', 'Website', 'Referral', 'Google Ads', 'Facebook', 'Yelp'];

export const FOLLOWUP_NOTES = ['Called, asked to call back in the evening.', 'Will renew next week.', 'Not reachable, try again.', 'Happy with the trainer.', 'Wants to upgrade to annual.', ''];

/**
 * Each entry is a plan name and its day groups. In a group the first string is the heading and the
 * rest are exercises, a rule the string[][] type does not enforce. The first plan has two groups,
 * and its 'Mon / Wed / Fri' group holds four exercises. Headings may be weekdays, split names or
 * circuits with a round count, so they cannot be read as dates.
 */
export const PLANS: [string, string[][]][] = [
  ['Beginner Full Body', [['Mon / Wed / Fri', 'Goblet squat 3x12', 'Push-ups 3x10', 'Seated row 3x12', 'Plank 3x30s'], ['Tue / Thu', 'Treadmill walk 25 min', 'Stretching 10 min']]],
  ['Push Pull Legs', [['Push', 'Bench press 4x8', 'Overhead press 3x10', 'Triceps dips 3x12'], ['Pull', 'Deadlift 3x5', 'Pull-ups 4x6', 'Barbell curl 3x10'], ['Legs', 'Back squat 4x8', 'Romanian deadlift 3x10', 'Calf raise 4x15']]],
  ['Fat Loss Circuit', [['Circuit A (x4)', 'Kettlebell swing 15', 'Burpees 10', 'Mountain climbers 30s', 'Rest 60s'], ['Circuit B (x4)', 'Box jumps 12', 'Battle ropes 30s', 'Jump rope 60s']]],
  ['Strength 5x5', [['Workout A', 'Squat 5x5', 'Bench press 5x5', 'Barbell row 5x5'], ['Workout B', 'Squat 5x5', 'Overhead press 5x5', 'Deadlift 1x5']]],
  ['Mobility & Core', [['Daily', 'Cat-cow 2x10', 'World’s greatest stretch 2x5', 'Dead bug 3x10', 'Side plank 3x20s', 'Hip 90/90 2x8']]],
  ['Marathon Prep', [['Tue', 'Intervals 6x800 m'], ['Thu', 'Tempo run 8 km'], ['Sat', 'Long run 18-28 km'], ['Mon / Fri', 'Strength: lunges, step-ups, core']]],
];

/**
 * Same nesting as PLANS, but each inner row is a pair of meal and food. The number of meals
 * varies: the lean bulk diet has five rows and the others four, so loop over the rows instead of
 * assuming a fixed set.
 */
export const DIETS: [string, string[][]][] = [
  ['Balanced 2000 kcal', [['Breakfast', 'Oats with milk and fruit'], ['Lunch', '2 rotis, dal, sabzi, salad'], ['Snack', 'Buttermilk, roasted chana'], ['Dinner', 'Grilled paneer or chicken, vegetables']]],
  ['High Protein Veg', [['Breakfast', 'Besan chilla, curd'], ['Lunch', 'Rajma, brown rice, salad'], ['Snack', 'Whey shake, almonds'], ['Dinner', 'Tofu stir fry, quinoa']]],
  ['Keto Starter', [['Breakfast', 'Eggs with avocado'], ['Lunch', 'Chicken salad with olive oil'], ['Snack', 'Cheese cubes, walnuts'], ['Dinner', 'Fish curry with cauliflower rice']]],
  ['Lean Bulk 2800 kcal', [['Breakfast', 'Peanut butter toast, banana shake'], ['Lunch', 'Rice, chicken curry, dal'], ['Snack', 'Sprouts, paneer sandwich'], ['Dinner', 'Pasta with lean mince'], ['Before bed', 'Casein or milk']]],
  ['Diabetic Friendly', [['Breakfast', 'Vegetable upma with sprouts'], ['Lunch', 'Multigrain roti, palak dal'], ['Snack', 'Guava or apple'], ['Dinner', 'Grilled fish, sautéed greens']]],
];

/**
 * Name, description and hex colour, in that order. The six colours differ from one another, so a
 * class can be told apart by colour alone; keep that when adding one.
 */
export const CLASS_TYPES: [string, string, string][] = [
  ['Yoga', 'Hatha flow for flexibility and breath.', '#8e44ad'],
  ['Zumba', 'High-energy dance cardio.', '#e67e22'],
  ['HIIT', 'Thirty minutes of intervals that leave nothing in the tank.', '#c0392b'],
  ['Spin', 'Indoor cycling to music.', '#2980b9'],
  ['Pilates', 'Core strength and posture on the mat.', '#16a085'],
  ['Boxing', 'Pad work, footwork and conditioning.', '#2c3e50'],
];

/**
 * Rows start with a name and a description, followed by two numbers that never descend; they are
 * equal for rent and internet. Monthly rows have a fifth element that daily rows lack, so the
 * groups cannot be destructured alike. The closing 'as const' keeps each row a readonly tuple;
 * without it the elements would widen to string | number and arithmetic on them would not
 * type-check.
 */
export const EXPENSE_CATEGORIES = {
  daily: [
    ['Housekeeping supplies', 'Floor cleaner, tissue rolls, garbage bags', 800, 2500],
    ['Refreshments', 'Water cans and tea for staff', 300, 900],
    ['Equipment maintenance', 'Treadmill belt and cable servicing', 1500, 12000],
    ['Marketing', 'Flyers and social media promotion', 2000, 15000],
    ['Repairs', 'Plumbing in the changing room', 700, 6000],
  ],
  monthly: [
    ['Rent', 'Monthly rent for the premises', 85000, 85000, 1],
    ['Staff salaries', 'Salaries for the month', 240000, 260000, 1],
    ['Electricity', 'Power bill', 9000, 16000, 6],
    ['Internet', 'Broadband plan', 1499, 1499, 10],
    ['Water', 'Water bill', 700, 1500, 12],
  ],
} as const;
