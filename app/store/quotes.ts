// Short quotations for the journal's timeline and the empty task list. Every one is old enough
// to be free to use and is credited to the person (or the work) it comes from. Shown in English
// in every language. Readers take a record by index, drawn over the whole table.

export interface Quote {
  /**
   * The bare words, without enclosing quotation marks; marks inside the string belong to the text,
   * as in "'Hope' is the thing with feathers that perches in the soul." The tests hold it to 11 to
   * 164 characters as `length` counts them (UTF-16 units), with no white space at either end. They
   * also require it to differ from the text of every other record, whoever is credited. That
   * comparison is exact: "Diligence is the mother of good luck." and "Diligence is the mother of
   * good fortune." count as two quotations.
   */
  quote: string;
  /** Who it is credited to; a proverb names no one. */
  author: string;
}

/**
 * A record has no id, only its position: index 0 is "All the world's a stage...", index 1 "To
 * thine own self be true." Inserting or removing a record shifts the ones after it, so an index
 * kept from before would then name another quotation; appending at the end moves none. Valid
 * indexes run from 0 to `length` - 1, and the tests require at least 200 records. The freeze is
 * shallow: it fixes the list, so adding, replacing or sorting in place throws, but the records are
 * ordinary objects shared by all readers, and a change to one would show everywhere.
 */
export const QuoteTable: readonly Quote[] = Object.freeze([
  {
    quote: "All the world's a stage, and all the men and women merely players.",
    author: 'William Shakespeare',
  },
  { quote: 'To thine own self be true.', author: 'William Shakespeare' },
  { quote: 'Brevity is the soul of wit.', author: 'William Shakespeare' },
  { quote: 'The course of true love never did run smooth.', author: 'William Shakespeare' },
  {
    quote: 'Some are born great, some achieve greatness, and some have greatness thrust upon them.',
    author: 'William Shakespeare',
  },
  { quote: 'We know what we are, but know not what we may be.', author: 'William Shakespeare' },
  {
    quote:
      'Our doubts are traitors, and make us lose the good we oft might win by fearing to attempt.',
    author: 'William Shakespeare',
  },
  { quote: "What's done cannot be undone.", author: 'William Shakespeare' },
  {
    quote: 'There is nothing either good or bad, but thinking makes it so.',
    author: 'William Shakespeare',
  },
  { quote: 'Love all, trust a few, do wrong to none.', author: 'William Shakespeare' },
  {
    quote: 'How far that little candle throws his beams! So shines a good deed in a naughty world.',
    author: 'William Shakespeare',
  },
  { quote: 'Better three hours too soon than a minute too late.', author: 'William Shakespeare' },
  {
    quote: 'The fault, dear Brutus, is not in our stars, but in ourselves.',
    author: 'William Shakespeare',
  },
  {
    quote: 'Cowards die many times before their deaths; the valiant never taste of death but once.',
    author: 'William Shakespeare',
  },
  { quote: 'Men at some time are masters of their fates.', author: 'William Shakespeare' },
  {
    quote: 'Have more than thou showest, speak less than thou knowest.',
    author: 'William Shakespeare',
  },
  { quote: 'Uneasy lies the head that wears a crown.', author: 'William Shakespeare' },
  { quote: 'Wisely and slow; they stumble that run fast.', author: 'William Shakespeare' },
  { quote: "Things won are done; joy's soul lies in the doing.", author: 'William Shakespeare' },
  { quote: 'I wasted time, and now doth time waste me.', author: 'William Shakespeare' },
  { quote: 'The readiness is all.', author: 'William Shakespeare' },
  { quote: 'Though she be but little, she is fierce.', author: 'William Shakespeare' },
  { quote: 'Be not afraid of greatness.', author: 'William Shakespeare' },
  { quote: 'Action is eloquence.', author: 'William Shakespeare' },
  { quote: 'Well done is better than well said.', author: 'Benjamin Franklin' },
  { quote: 'Lost time is never found again.', author: 'Benjamin Franklin' },
  {
    quote: 'Early to bed and early to rise, makes a man healthy, wealthy, and wise.',
    author: 'Benjamin Franklin',
  },
  {
    quote: "Dost thou love life? Then do not squander time, for that's the stuff life is made of.",
    author: 'Benjamin Franklin',
  },
  { quote: 'Have you somewhat to do tomorrow, do it today.', author: 'Benjamin Franklin' },
  { quote: 'Diligence is the mother of good luck.', author: 'Benjamin Franklin' },
  { quote: 'One today is worth two tomorrows.', author: 'Benjamin Franklin' },
  { quote: 'Little strokes fell great oaks.', author: 'Benjamin Franklin' },
  { quote: 'He that can have patience can have what he will.', author: 'Benjamin Franklin' },
  { quote: 'Drive thy business, or it will drive thee.', author: 'Benjamin Franklin' },
  { quote: 'There are no gains without pains.', author: 'Benjamin Franklin' },
  {
    quote: 'Always do right. This will gratify some people and astonish the rest.',
    author: 'Mark Twain',
  },
  {
    quote: 'Courage is resistance to fear, mastery of fear, not absence of fear.',
    author: 'Mark Twain',
  },
  {
    quote: 'Let us endeavor so to live that when we come to die even the undertaker will be sorry.',
    author: 'Mark Twain',
  },
  {
    quote:
      'Habit is habit, and not to be flung out of the window by any man, but coaxed down-stairs a step at a time.',
    author: 'Mark Twain',
  },
  {
    quote:
      "Truth is stranger than fiction, but it is because Fiction is obliged to stick to possibilities; Truth isn't.",
    author: 'Mark Twain',
  },
  { quote: 'Put all your eggs in the one basket and—watch that basket.', author: 'Mark Twain' },
  {
    quote: 'Few things are harder to put up with than the annoyance of a good example.',
    author: 'Mark Twain',
  },
  {
    quote:
      "Don't part with your illusions. When they are gone you may still exist, but you have ceased to live.",
    author: 'Mark Twain',
  },
  { quote: 'Nothing great was ever achieved without enthusiasm.', author: 'Ralph Waldo Emerson' },
  { quote: 'The only way to have a friend is to be one.', author: 'Ralph Waldo Emerson' },
  {
    quote: 'Write it on your heart that every day is the best day in the year.',
    author: 'Ralph Waldo Emerson',
  },
  { quote: 'To be great is to be misunderstood.', author: 'Ralph Waldo Emerson' },
  {
    quote: 'Trust thyself: every heart vibrates to that iron string.',
    author: 'Ralph Waldo Emerson',
  },
  { quote: 'Nothing can bring you peace but yourself.', author: 'Ralph Waldo Emerson' },
  {
    quote: 'A foolish consistency is the hobgoblin of little minds.',
    author: 'Ralph Waldo Emerson',
  },
  { quote: 'The reward of a thing well done is to have done it.', author: 'Ralph Waldo Emerson' },
  { quote: 'Hitch your wagon to a star.', author: 'Ralph Waldo Emerson' },
  { quote: 'The years teach much which the days never know.', author: 'Ralph Waldo Emerson' },
  {
    quote: 'Our life is frittered away by detail. Simplify, simplify.',
    author: 'Henry David Thoreau',
  },
  {
    quote: 'It is not enough to be busy. So are the ants. The question is: What are we busy about?',
    author: 'Henry David Thoreau',
  },
  { quote: 'The mass of men lead lives of quiet desperation.', author: 'Henry David Thoreau' },
  {
    quote: 'Rather than love, than money, than fame, give me truth.',
    author: 'Henry David Thoreau',
  },
  { quote: 'Heaven is under our feet as well as over our heads.', author: 'Henry David Thoreau' },
  { quote: 'As if you could kill time without injuring eternity.', author: 'Henry David Thoreau' },
  { quote: 'Things do not change; we change.', author: 'Henry David Thoreau' },
  {
    quote: 'I went to the woods because I wished to live deliberately.',
    author: 'Henry David Thoreau',
  },
  { quote: 'Well begun is half done.', author: 'Aristotle' },
  { quote: 'The roots of education are bitter, but the fruit is sweet.', author: 'Aristotle' },
  { quote: 'One swallow does not make a summer, neither does one fine day.', author: 'Aristotle' },
  { quote: 'Hope is a waking dream.', author: 'Aristotle' },
  { quote: 'Friendship is a single soul dwelling in two bodies.', author: 'Aristotle' },
  {
    quote: 'Learning without thought is labour lost; thought without learning is perilous.',
    author: 'Confucius',
  },
  {
    quote: 'The superior man is modest in his speech, but exceeds in his actions.',
    author: 'Confucius',
  },
  { quote: 'When we see men of worth, we should think of equalling them.', author: 'Confucius' },
  {
    quote: 'Virtue is not left to stand alone. He who practises it will have neighbours.',
    author: 'Confucius',
  },
  {
    quote: 'Is it not pleasant to learn with a constant perseverance and application?',
    author: 'Confucius',
  },
  { quote: 'The journey of a thousand miles begins with a single step.', author: 'Lao Tzu' },
  { quote: 'He who knows others is wise; he who knows himself is enlightened.', author: 'Lao Tzu' },
  { quote: 'He who is contented is rich.', author: 'Lao Tzu' },
  { quote: 'While we are postponing, life speeds by.', author: 'Seneca' },
  {
    quote: 'It is not that we have a short time to live, but that we waste a lot of it.',
    author: 'Seneca',
  },
  { quote: 'We suffer more often in imagination than in reality.', author: 'Seneca' },
  { quote: 'As long as you live, keep learning how to live.', author: 'Seneca' },
  { quote: 'He who is everywhere is nowhere.', author: 'Seneca' },
  {
    quote: 'Begin at once to live, and count each separate day as a separate life.',
    author: 'Seneca',
  },
  { quote: 'No man was ever wise by chance.', author: 'Seneca' },
  {
    quote: 'Waste no more time arguing about what a good man should be. Be one.',
    author: 'Marcus Aurelius',
  },
  { quote: 'Very little is needed to make a happy life.', author: 'Marcus Aurelius' },
  {
    quote: 'The best way of avenging thyself is not to become like the wrongdoer.',
    author: 'Marcus Aurelius',
  },
  {
    quote: "Loss is nothing else but change, and change is Nature's delight.",
    author: 'Marcus Aurelius',
  },
  { quote: 'Confine yourself to the present.', author: 'Marcus Aurelius' },
  {
    quote: 'First say to yourself what you would be; and then do what you have to do.',
    author: 'Epictetus',
  },
  {
    quote: 'It is impossible for a man to learn what he thinks he already knows.',
    author: 'Epictetus',
  },
  { quote: 'No man is free who is not master of himself.', author: 'Epictetus' },
  {
    quote: 'Men are disturbed not by things, but by the views which they take of things.',
    author: 'Epictetus',
  },
  { quote: 'The unexamined life is not worth living.', author: 'Socrates' },
  { quote: 'The beginning is the most important part of the work.', author: 'Plato' },
  { quote: 'You cannot step into the same river twice.', author: 'Heraclitus' },
  { quote: 'Character is destiny.', author: 'Heraclitus' },
  {
    quote: 'Iron rusts from disuse; water loses its purity from stagnation.',
    author: 'Leonardo da Vinci',
  },
  {
    quote: 'As a well-spent day brings happy sleep, so a life well spent brings happy death.',
    author: 'Leonardo da Vinci',
  },
  { quote: 'With malice toward none, with charity for all.', author: 'Abraham Lincoln' },
  { quote: 'A house divided against itself cannot stand.', author: 'Abraham Lincoln' },
  {
    quote:
      'Always bear in mind that your own resolution to succeed is more important than any other one thing.',
    author: 'Abraham Lincoln',
  },
  {
    quote: 'We are all in the gutter, but some of us are looking at the stars.',
    author: 'Oscar Wilde',
  },
  { quote: 'Experience is the name every one gives to their mistakes.', author: 'Oscar Wilde' },
  { quote: 'I can resist everything except temptation.', author: 'Oscar Wilde' },
  { quote: 'To love oneself is the beginning of a lifelong romance.', author: 'Oscar Wilde' },
  { quote: 'The truth is rarely pure and never simple.', author: 'Oscar Wilde' },
  {
    quote: 'Nowadays people know the price of everything and the value of nothing.',
    author: 'Oscar Wilde',
  },
  {
    quote: 'Knowing is not enough; we must apply. Willing is not enough; we must do.',
    author: 'Johann Wolfgang von Goethe',
  },
  {
    quote: 'He who seizes the right moment is the right man.',
    author: 'Johann Wolfgang von Goethe',
  },
  {
    quote: 'Talent develops in quiet places, character in the full current of human life.',
    author: 'Johann Wolfgang von Goethe',
  },
  {
    quote: 'Great works are performed not by strength but by perseverance.',
    author: 'Samuel Johnson',
  },
  {
    quote:
      'Knowledge is of two kinds. We know a subject ourselves, or we know where we can find information upon it.',
    author: 'Samuel Johnson',
  },
  {
    quote: 'Curiosity is one of the permanent and certain characteristics of a vigorous intellect.',
    author: 'Samuel Johnson',
  },
  { quote: 'Few things are impossible to diligence and skill.', author: 'Samuel Johnson' },
  { quote: 'To err is human, to forgive divine.', author: 'Alexander Pope' },
  { quote: 'A little learning is a dangerous thing.', author: 'Alexander Pope' },
  { quote: 'Hope springs eternal in the human breast.', author: 'Alexander Pope' },
  { quote: 'Fools rush in where angels fear to tread.', author: 'Alexander Pope' },
  {
    quote: 'The mind is its own place, and in itself can make a heaven of hell, a hell of heaven.',
    author: 'John Milton',
  },
  { quote: 'They also serve who only stand and wait.', author: 'John Milton' },
  {
    quote: 'No one is useless in this world who lightens the burden of it for any one else.',
    author: 'Charles Dickens',
  },
  {
    quote:
      'Have a heart that never hardens, and a temper that never tires, and a touch that never hurts.',
    author: 'Charles Dickens',
  },
  {
    quote:
      'Reflect upon your present blessings, of which every man has plenty; not on your past misfortunes, of which all men have some.',
    author: 'Charles Dickens',
  },
  { quote: 'Procrastination is the thief of time.', author: 'Edward Young' },
  { quote: 'I declare after all there is no enjoyment like reading!', author: 'Jane Austen' },
  { quote: 'There is no charm equal to tenderness of heart.', author: 'Jane Austen' },
  { quote: 'Know your own happiness.', author: 'Jane Austen' },
  { quote: 'I am no bird; and no net ensnares me.', author: 'Charlotte Brontë' },
  { quote: 'The two most powerful warriors are patience and time.', author: 'Leo Tolstoy' },
  {
    quote: 'All happy families are alike; each unhappy family is unhappy in its own way.',
    author: 'Leo Tolstoy',
  },
  {
    quote: 'Lives of great men all remind us we can make our lives sublime.',
    author: 'Henry Wadsworth Longfellow',
  },
  {
    quote: 'Let us, then, be up and doing, with a heart for any fate.',
    author: 'Henry Wadsworth Longfellow',
  },
  { quote: 'Into each life some rain must fall.', author: 'Henry Wadsworth Longfellow' },
  {
    quote: 'Great is the art of beginning, but greater is the art of ending.',
    author: 'Henry Wadsworth Longfellow',
  },
  { quote: 'I exist as I am, that is enough.', author: 'Walt Whitman' },
  {
    quote:
      'Do I contradict myself? Very well then I contradict myself, (I am large, I contain multitudes.)',
    author: 'Walt Whitman',
  },
  {
    quote: "'Hope' is the thing with feathers that perches in the soul.",
    author: 'Emily Dickinson',
  },
  { quote: 'Forever is composed of nows.', author: 'Emily Dickinson' },
  { quote: 'I dwell in Possibility.', author: 'Emily Dickinson' },
  {
    quote: 'To travel hopefully is a better thing than to arrive.',
    author: 'Robert Louis Stevenson',
  },
  { quote: 'The best is the enemy of the good.', author: 'Voltaire' },
  { quote: 'Let us cultivate our garden.', author: 'Voltaire' },
  { quote: 'Common sense is not so common.', author: 'Voltaire' },
  { quote: 'Knowledge is power.', author: 'Francis Bacon' },
  { quote: 'A wise man will make more opportunities than he finds.', author: 'Francis Bacon' },
  {
    quote: 'Reading maketh a full man; conference a ready man; and writing an exact man.',
    author: 'Francis Bacon',
  },
  { quote: 'Hope is a good breakfast, but it is a bad supper.', author: 'Francis Bacon' },
  { quote: 'A thing of beauty is a joy for ever.', author: 'John Keats' },
  { quote: 'Beauty is truth, truth beauty.', author: 'John Keats' },
  { quote: 'Energy is Eternal Delight.', author: 'William Blake' },
  { quote: 'The road of excess leads to the palace of wisdom.', author: 'William Blake' },
  { quote: 'What is now proved was once only imagined.', author: 'William Blake' },
  { quote: 'To strive, to seek, to find, and not to yield.', author: 'Alfred Tennyson' },
  {
    quote: "'Tis better to have loved and lost than never to have loved at all.",
    author: 'Alfred Tennyson',
  },
  {
    quote: "Ah, but a man's reach should exceed his grasp, or what's a heaven for?",
    author: 'Robert Browning',
  },
  { quote: 'Grow old along with me! The best is yet to be.', author: 'Robert Browning' },
  { quote: 'How do I love thee? Let me count the ways.', author: 'Elizabeth Barrett Browning' },
  { quote: 'The Child is father of the Man.', author: 'William Wordsworth' },
  { quote: 'The world is too much with us.', author: 'William Wordsworth' },
  { quote: 'Water, water, every where, nor any drop to drink.', author: 'Samuel Taylor Coleridge' },
  {
    quote: "'Tis strange, but true; for truth is always strange; stranger than fiction.",
    author: 'Lord Byron',
  },
  { quote: 'If Winter comes, can Spring be far behind?', author: 'Percy Bysshe Shelley' },
  { quote: "The best-laid schemes o' mice an' men gang aft agley.", author: 'Robert Burns' },
  { quote: 'No man is an island, entire of itself.', author: 'John Donne' },
  { quote: 'Never put off till tomorrow what you can do today.', author: 'Thomas Jefferson' },
  { quote: 'Never spend your money before you have it.', author: 'Thomas Jefferson' },
  {
    quote: 'How much pain have cost us the evils which have never happened.',
    author: 'Thomas Jefferson',
  },
  {
    quote: 'When angry, count ten, before you speak; if very angry, an hundred.',
    author: 'Thomas Jefferson',
  },
  { quote: 'I cannot live without books.', author: 'Thomas Jefferson' },
  { quote: 'It is better to offer no excuse than a bad one.', author: 'George Washington' },
  { quote: 'Facts are stubborn things.', author: 'John Adams' },
  {
    quote:
      'Far and away the best prize that life offers is the chance to work hard at work worth doing.',
    author: 'Theodore Roosevelt',
  },
  { quote: 'Speak softly and carry a big stick; you will go far.', author: 'Theodore Roosevelt' },
  {
    quote: 'Keep your eyes on the stars, and your feet on the ground.',
    author: 'Theodore Roosevelt',
  },
  { quote: 'Dripping water hollows a stone.', author: 'Ovid' },
  {
    quote:
      'Let your hook always be cast; in the pool where you least expect it, there will be a fish.',
    author: 'Ovid',
  },
  { quote: 'Be patient and tough; some day this pain will be useful to you.', author: 'Ovid' },
  { quote: 'Seize the day, trusting as little as possible in the morrow.', author: 'Horace' },
  { quote: 'He who has begun has half done. Dare to be wise; begin!', author: 'Horace' },
  { quote: 'Anger is a brief madness.', author: 'Horace' },
  { quote: 'They can because they think they can.', author: 'Virgil' },
  { quote: 'Fortune favours the bold.', author: 'Virgil' },
  { quote: 'Time flies, never to be regained.', author: 'Virgil' },
  { quote: 'If you have a garden in your library, nothing will be wanting.', author: 'Cicero' },
  {
    quote: 'Gratitude is not only the greatest of virtues, but the parent of all others.',
    author: 'Cicero',
  },
  { quote: "While there's life, there's hope.", author: 'Cicero' },
  { quote: 'Practice is the best of all instructors.', author: 'Publilius Syrus' },
  { quote: 'It is a bad plan that admits of no modification.', author: 'Publilius Syrus' },
  { quote: 'A rolling stone gathers no moss.', author: 'Publilius Syrus' },
  { quote: 'Slow and steady wins the race.', author: 'Aesop' },
  { quote: 'No act of kindness, no matter how small, is ever wasted.', author: 'Aesop' },
  { quote: 'Little by little does the trick.', author: 'Aesop' },
  { quote: 'United we stand, divided we fall.', author: 'Aesop' },
  { quote: 'Do not count your chickens before they are hatched.', author: 'Aesop' },
  { quote: 'All that we are is the result of what we have thought.', author: 'The Dhammapada' },
  { quote: 'Man proposes, but God disposes.', author: 'Thomas à Kempis' },
  { quote: 'In the land of the blind, the one-eyed man is king.', author: 'Desiderius Erasmus' },
  { quote: 'Diligence is the mother of good fortune.', author: 'Miguel de Cervantes' },
  { quote: 'Time ripens all things; no man is born wise.', author: 'Miguel de Cervantes' },
  {
    quote: 'The greatest thing in the world is to know how to belong to oneself.',
    author: 'Michel de Montaigne',
  },
  {
    quote:
      'I have made this letter longer than usual, only because I have not had the time to make it shorter.',
    author: 'Blaise Pascal',
  },
  { quote: 'The heart has its reasons which reason knows nothing of.', author: 'Blaise Pascal' },
  {
    quote: 'Blessed is he who has found his work; let him ask no other blessedness.',
    author: 'Thomas Carlyle',
  },
  {
    quote:
      'Our grand business is, not to see what lies dimly at a distance, but to do what lies clearly at hand.',
    author: 'Thomas Carlyle',
  },
  { quote: 'There is no wealth but life.', author: 'John Ruskin' },
  {
    quote: "I'm not afraid of storms, for I'm learning how to sail my ship.",
    author: 'Louisa May Alcott',
  },
  {
    quote: 'What do we live for, if it is not to make life less difficult for each other?',
    author: 'George Eliot',
  },
  { quote: 'He who has a why to live can bear almost any how.', author: 'Friedrich Nietzsche' },
  { quote: 'What does not kill me makes me stronger.', author: 'Friedrich Nietzsche' },
  {
    quote: 'Life can only be understood backwards; but it must be lived forwards.',
    author: 'Søren Kierkegaard',
  },
  {
    quote: 'If I have seen further it is by standing on the shoulders of Giants.',
    author: 'Isaac Newton',
  },
  { quote: "These are the times that try men's souls.", author: 'Thomas Paine' },
  { quote: 'The harder the conflict, the more glorious the triumph.', author: 'Thomas Paine' },
  { quote: 'All that we see or seem is but a dream within a dream.', author: 'Edgar Allan Poe' },
  {
    quote: 'It is better to fail in originality than to succeed in imitation.',
    author: 'Herman Melville',
  },
  { quote: 'May you live all the days of your life.', author: 'Jonathan Swift' },
  { quote: 'Vision is the art of seeing things invisible.', author: 'Jonathan Swift' },
  { quote: 'Rome was not built in one day.', author: 'John Heywood' },
  { quote: 'Many hands make light work.', author: 'John Heywood' },
  { quote: 'Better late than never.', author: 'John Heywood' },
  { quote: 'Living well is the best revenge.', author: 'George Herbert' },
  { quote: 'He that lives in hope danceth without music.', author: 'George Herbert' },
  { quote: 'It is always darkest just before the day dawneth.', author: 'Thomas Fuller' },
  {
    quote: "It's no use going back to yesterday, because I was a different person then.",
    author: 'Lewis Carroll',
  },
  {
    quote: "Why, sometimes I've believed as many as six impossible things before breakfast.",
    author: 'Lewis Carroll',
  },
  {
    quote: 'Begin at the beginning, and go on till you come to the end: then stop.',
    author: 'Lewis Carroll',
  },
  { quote: 'If there is no struggle, there is no progress.', author: 'Frederick Douglass' },
  { quote: 'Failure is impossible.', author: 'Susan B. Anthony' },
  { quote: 'Beauty will save the world.', author: 'Fyodor Dostoevsky' },
  {
    quote: 'Just living is not enough, one must have sunshine, freedom, and a little flower.',
    author: 'Hans Christian Andersen',
  },
  { quote: 'Life is short, the art long.', author: 'Hippocrates' },
  {
    quote: 'The shortest way to do many things is to do only one thing at once.',
    author: 'Samuel Smiles',
  },
  {
    quote: 'Know the true value of time; snatch, seize, and enjoy every moment of it.',
    author: 'Lord Chesterfield',
  },
  { quote: 'Whatever is worth doing at all is worth doing well.', author: 'Lord Chesterfield' },
  { quote: 'Reading is to the mind what exercise is to the body.', author: 'Richard Steele' },
  {
    quote: 'Nothing contributes so much to tranquillize the mind as a steady purpose.',
    author: 'Mary Shelley',
  },
  {
    quote: 'To every thing there is a season, and a time to every purpose under the heaven.',
    author: 'Ecclesiastes',
  },
  { quote: 'A stitch in time saves nine.', author: 'Proverb' },
  { quote: "Where there's a will, there's a way.", author: 'Proverb' },
  { quote: 'Actions speak louder than words.', author: 'Proverb' },
  { quote: 'The early bird catches the worm.', author: 'Proverb' },
  { quote: 'Fall seven times, stand up eight.', author: 'Japanese proverb' },
  { quote: 'Time and tide wait for no man.', author: 'Proverb' },
]);
